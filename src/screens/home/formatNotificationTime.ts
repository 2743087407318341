const pad = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/YYYY HH:mm" in the phone's local time; an unreadable date shows nothing. */
export function formatNotificationTime(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}`;
}
