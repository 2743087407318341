import { revokeAccess, signOut } from '../../platform/googleSignIn';
import { removeToken, removeUserNotifyLength, removeUserStorage } from '../../storage';

function ignoreFailure(step: string) {
  // A user who signed in with another provider has no Google session: nothing to undo there.
  return (error: unknown) => console.warn(`${step} failed:`, error);
}

/**
 * Forgets the session on this phone and ends the Google session. The language, environment, home
 * tab and guide flags stay; nothing waits for another step.
 */
export function logOut(): void {
  removeUserNotifyLength();
  removeUserStorage();
  removeToken();
  revokeAccess().catch(ignoreFailure('Revoking the Google access'));
  signOut().catch(ignoreFailure('Signing out of Google'));
}
