/*
 * Turns slash-separated paths into references and splits a target into the path and limit a driver
 * needs.
 */
import { type ChatQuery, type ChatReference, type ChatTarget } from './types';

/**
 * Empty parts are dropped, so `/g1//messages/` becomes `g1/messages`, and a child of the root
 * needs no special case.
 */
function keysOf(path: string): string[] {
  return path.split('/').filter((key) => key !== '');
}

export function chatReference(path: string): ChatReference {
  const keys = keysOf(path);
  const normal = keys.join('/');
  return {
    path: normal,
    key: keys[keys.length - 1] ?? null,
    child: (childPath: string) => chatReference(`${normal}/${childPath}`),
  };
}

export function isQuery(target: ChatTarget): target is ChatQuery {
  return 'ref' in target;
}

export function targetPath(target: ChatTarget): { path: string; limit: number | null } {
  return isQuery(target) ? { path: target.ref.path, limit: target.limit } : { path: target.path, limit: null };
}
