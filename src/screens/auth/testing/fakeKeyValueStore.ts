import { type KeyValueStore } from '../../../platform/keyValueStore';
import { timeline } from './timeline';

export const stored = new Map<string, string>();

// Writes finish a moment later, so a caller that does not wait for them is caught by the timeline.
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

export const fakeKeyValueStore: KeyValueStore = {
  getItem: (key) => Promise.resolve(stored.get(key) ?? null),
  async setItem(key, value) {
    await later();
    stored.set(key, value);
    timeline.push(`stored ${key}`);
  },
  removeItem: (key) => {
    stored.delete(key);
    return Promise.resolve();
  },
};
