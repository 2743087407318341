import { type DateInput, toDate } from './toDate';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** HH:mm (0 to 23 hours) in local time; an empty text for an invalid date. */
export function getTimeStr(value: DateInput): string {
  const date = toDate(value);
  if (!date) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
