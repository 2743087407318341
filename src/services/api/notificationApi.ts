/*
 * Reads and sends group notifications and marks them as read, all through requestHttp. The history
 * call puts the group id into the address, while the sending and marking calls put it into the
 * body.
 */
import { type NotificationRecord, type WhatIsNewAnswer } from '../records';

import { ApiEndpoints } from './ApiEndpoints';
import { completeEndpoint, idParam } from './completeEndpoint';
import { requestHttp } from './requestHttp';

/**
 * This local name hides the browser's global Notification throughout the module.
 */
const { Notification } = ApiEndpoints;

export const GetNotificationHistory = (groupId: string): Promise<NotificationRecord[]> =>
  requestHttp<NotificationRecord[]>(
    completeEndpoint(Notification.GetNotificationHistory, idParam(groupId)),
  );

/** Answers with the created notification, or an empty record when the service sent none. */
export const SendNotification = (body: {
  group_id: string;
  message: string;
}): Promise<Partial<NotificationRecord>> =>
  requestHttp<Partial<NotificationRecord>>(Notification.SendNotification, body);

/**
 * Takes the same body as SendNotification, but its answer is typed unknown, so a caller cannot
 * count on a created record.
 */
export const SendChatNotification = (body: {
  group_id: string;
  message: string;
}): Promise<unknown> => requestHttp(Notification.SendChatNotification, body);

export const WhatIsNew = (): Promise<WhatIsNewAnswer> =>
  requestHttp<WhatIsNewAnswer>(Notification.WhatIsNew);

export const MarkAllReadByGroupId = (body: { group_id: string }): Promise<unknown> =>
  requestHttp(Notification.MarkAllReadByGroupId, body);
