import { AsyncLocalStorage } from 'node:async_hooks';

const current = new AsyncLocalStorage<Set<string>>();

/** Runs a write with a set that collects what it changed (cache scopes such as `group:<id>`). */
export function collectChanges<T>(changes: Set<string>, work: () => Promise<T>): Promise<T> {
  return current.run(changes, work);
}

/** Notes that the running write changed `scope`; outside a write it does nothing. */
export function noteChange(scope: string): void {
  current.getStore()?.add(scope);
}
