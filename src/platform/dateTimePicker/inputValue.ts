import { type DateTimePickerMode } from './types';

const two = (n: number) => String(n).padStart(2, '0');

/** The text a browser date ("YYYY-MM-DD") or time ("HH:MM") input holds for a local instant. */
export function toInputValue(date: Date, mode: DateTimePickerMode): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
    : `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The instant an input's text stands for, keeping the other half (time of day, or day) of `base`;
 * null for an empty or malformed text.
 */
export function fromInputValue(text: string, mode: DateTimePickerMode, base: Date): Date | null {
  const result = new Date(base.getTime());
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    result.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return Number.isNaN(result.getTime()) ? null : result;
  }
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  result.setHours(hours, minutes, Number(match[3] ?? 0), 0);
  return result;
}
