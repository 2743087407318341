import { type ChatSnapshot, type ChatValue } from './types';

/** The children of a snapshot's value in key order, each as a snapshot. */
export function childrenOf(value: ChatValue): ChatSnapshot[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.keys(value)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ key, value: value[key] ?? null }));
}
