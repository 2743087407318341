import { GetNotificationHistory } from '../../services/api';
import { type NotificationRecord } from '../../services/records';
import {
  getParsedStorage,
  isPlainRecord,
  type NotifyLengthMap,
  saveSerialisedStorage,
  STORAGE_NOTIFY_STR,
} from '../../storage';

/** The stored counts; entries that are not counts are dropped rather than failing the whole map. */
export async function readNotifyLengths(): Promise<NotifyLengthMap> {
  const stored = await getParsedStorage(STORAGE_NOTIFY_STR, isPlainRecord);
  const lengths: NotifyLengthMap = {};
  for (const [groupId, count] of Object.entries(stored ?? {})) {
    if (typeof count === 'number' && Number.isFinite(count)) lengths[groupId] = count;
  }
  return lengths;
}

/**
 * Loads a group's history, newest first, and remembers how many notifications it held. The count
 * is written only after a successful load, so a failure leaves the last known count in place.
 */
export async function loadNotificationHistory(groupId: string): Promise<NotificationRecord[]> {
  const lengths = await readNotifyLengths();
  const answer = await GetNotificationHistory(groupId);
  const records = Array.isArray(answer) ? answer : [];
  await saveSerialisedStorage(STORAGE_NOTIFY_STR, {
    ...lengths,
    [String(groupId)]: records.length,
  });
  // The service answers oldest first.
  return [...records].reverse();
}
