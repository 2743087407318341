import { type GestureResponderEvent } from 'react-native';

const EDITABLE = 'input, textarea, [contenteditable="true"], [contenteditable=""]';

interface Closest {
  closest(selectors: string): unknown;
}

const hasClosest = (target: unknown): target is Closest =>
  typeof target === 'object' && target !== null && typeof (target as Partial<Closest>).closest === 'function';

/**
 * Whether a tap that reached a screen's "tap beside the fields" handler began in a text field or an
 * editor. A browser passes such clicks up to the handler; a phone never does, and its targets are
 * plain numbers.
 */
export function tapsAnEditor(event?: GestureResponderEvent): boolean {
  const target: unknown = event?.target;
  return hasClosest(target) && target.closest(EDITABLE) !== null;
}
