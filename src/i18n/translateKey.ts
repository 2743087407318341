import { i18nState } from './i18nState';

/**
 * The text at a dotted path ("Settings.Language", "Profile.Packages.Free") of the current table;
 * when there is none, `defaultValue`, or else a marker naming the language and the path.
 */
export function translateKey(path: string, defaultValue?: string): string {
  let node: unknown = i18nState.table();
  for (const part of path.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, part)) {
      node = undefined;
      break;
    }
    node = (node as Record<string, unknown>)[part];
  }
  if (typeof node === 'string') return node;
  return defaultValue ?? `[missing "${i18nState.language()}.${path}" translation]`;
}
