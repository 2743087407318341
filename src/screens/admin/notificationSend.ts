import { SendNotification } from '../../services/api';
import { type NotificationRecord } from '../../services/records';

/** Limit of a notification's text. */
export const NOTIFICATION_MAX_LENGTH = 150;

export type SendOutcome = { sent: true; record: NotificationRecord } | { sent: false };

/**
 * Sends the text, trimmed, to the group's members. The service answers an empty record when it sent
 * nothing; a refused or failed call rejects after the request layer has told the user.
 */
export async function sendGroupNotification(groupId: string, text: string): Promise<SendOutcome> {
  const answer = await SendNotification({ group_id: groupId, message: text.trim() });
  if (answer === null || typeof answer !== 'object' || Object.keys(answer).length === 0) {
    return { sent: false };
  }
  return { sent: true, record: { ...answer, id: answer.id ?? '' } };
}
