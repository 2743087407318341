import { getDateStr } from './getDateStr';
import { getTimeStr } from './getTimeStr';
import { toDate } from './toDate';

/** "MM/DD/YYYY HH:mm" of the instant; an empty text for an invalid one. */
export function getTimeString(milliseconds: number): string {
  const date = toDate(milliseconds);
  return date ? `${getDateStr(date)} ${getTimeStr(date)}` : '';
}
