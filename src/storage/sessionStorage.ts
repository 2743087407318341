/*
 * Stores the login token and the user summary under separate keys and clears them again. Removing
 * the token also drops the kept answers and the outbox, while the user summary and the
 * notification lengths need their own removal calls.
 */
import { type UserSummary } from '../services/records';

import {
  getParsedStorage,
  getStorage,
  isPlainRecord,
  removeStorage,
  saveSerialisedStorage,
  saveStorage,
} from './genericStorage';
import { removeKeptAnswers } from './keptAnswerStorage';
import { removeOutbox } from './outboxStorage';
import { STORAGE_NOTIFY_STR, STORAGE_USER_STR, TOKEN } from './storageKeys';

export const getToken = (): Promise<string | null> => getStorage(TOKEN);
export const saveToken = (token: string): Promise<void> => saveStorage(TOKEN, token);
// Whatever was kept or queued for the signed-in user goes with the session.
export const removeToken = (): void => {
  removeStorage(TOKEN);
  // Joins the kept-answer queue, so it runs after saves already waiting; nothing awaits it here.
  void removeKeptAnswers();
  removeOutbox();
};

/**
 * Only the id is checked; other fields pass as stored.
 */
function isUserSummary(value: unknown): value is UserSummary {
  return isPlainRecord(value) && typeof value.id === 'string';
}

export const getUserStorage = (): Promise<UserSummary | null> =>
  getParsedStorage(STORAGE_USER_STR, isUserSummary);
export const saveUserStorage = (user: UserSummary): Promise<void> =>
  saveSerialisedStorage(STORAGE_USER_STR, user);
export const removeUserStorage = (): void => removeStorage(STORAGE_USER_STR);

export const removeUserNotifyLength = (): void => removeStorage(STORAGE_NOTIFY_STR);
