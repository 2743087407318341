import { toDate } from '../../utils/toDate';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/YYYY HH:mm" in the phone's local time; an empty text for a missing or invalid date. */
export function notificationTime(createdAt: string | undefined): string {
  const date = toDate(createdAt);
  if (!date) return '';
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
