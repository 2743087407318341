/*
 * Chooses the other environment, words the message about it, and carries out the switch by storing
 * the choice, clearing the user's stored data and signing out of Google.
 */
import { revokeAccess, signOut } from '../../platform/googleSignIn';
import {
  type AppEnvironment,
  removeToken,
  removeUserNotifyLength,
  removeUserStorage,
  saveInAppEnviroment,
} from '../../storage';

export function targetEnvironment(current: string): AppEnvironment {
  return current === 'TEST' ? 'PRODUCTION' : 'TEST';
}

export function switchMessage(fullname: string | undefined, target: AppEnvironment): string {
  return `Hi, ${fullname ?? ''}! You're switching to ${target} environment. Please login again!`;
}

/** Stores the target environment and signs the user out, so the next sign-in goes to it. */
export async function signOutToEnvironment(target: AppEnvironment): Promise<void> {
  // Awaited first: if this save fails, the function rejects before any user data or token is
  // removed.
  await saveInAppEnviroment(target);
  removeUserNotifyLength();
  removeUserStorage();
  removeToken();
  try {
    await revokeAccess();
    await signOut();
  } catch (error) {
    console.warn('Google sign-out failed:', error);
  }
}
