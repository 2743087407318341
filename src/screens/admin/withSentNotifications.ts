import { type NotificationRecord } from '../../services/records';

/**
 * The loaded history (newest first) with the group's notifications that reached the store after it
 * was loaded (sent from this phone meanwhile) on top, so a sent notification shows without a reload.
 */
export function withSentNotifications(
  history: readonly NotificationRecord[],
  stored: readonly NotificationRecord[],
  groupId: string,
): readonly NotificationRecord[] {
  const loaded = new Set(history.map((record) => record.id));
  const sent = stored.filter(
    (record) => record.id !== '' && record.group?.id === groupId && !loaded.has(record.id),
  );
  return sent.length === 0 ? history : [...sent, ...history];
}
