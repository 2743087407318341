/*
 * Describes an answer with notifications and a flag; either may be absent.
 */
import { type NotificationRecord } from './NotificationRecord';

export interface WhatIsNewAnswer {
  notifications?: NotificationRecord[];
  /** Light the bell. */
  isRedDot?: boolean;
}
