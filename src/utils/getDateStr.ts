import { type DateInput, toDate } from './toDate';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** MM/DD/YYYY in local time; an empty text for an invalid date. */
export function getDateStr(value: DateInput): string {
  const date = toDate(value);
  if (!date) return '';
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${date.getFullYear()}`;
}
