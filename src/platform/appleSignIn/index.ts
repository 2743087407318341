/*
 * Signs in through the phone's native Apple dialog and reduces the result to the shared credential
 * type. `signIn` turns whatever the native call throws into an `AppleSignInError` with the code
 * `CANCELLED` or `FAILED`. The client keeps no state, so the hook hands out one shared object.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { appleSignInError } from './appleSignInError';
import { type AppleSignInClient, type AppleSignInModule } from './types';

/**
 * Anything can be thrown, so the code is read only from an object that has one; otherwise the
 * result is undefined and `signIn` reports `FAILED`.
 */
function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

const client: AppleSignInClient = {
  async signIn() {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        user: credential.user,
        email: credential.email,
        fullName: credential.fullName
          ? { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName }
          : null,
        identityToken: credential.identityToken,
      };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw appleSignInError(
        errorCode(error) === 'ERR_REQUEST_CANCELED' ? 'CANCELLED' : 'FAILED',
        message,
      );
    }
  },
};

const appleSignIn = {
  // A rejected check counts as not available, so callers get false instead of an error.
  isAppleSignInAvailable: () => AppleAuthentication.isAvailableAsync().catch(() => false),
  useAppleSignIn: () => client,
} satisfies AppleSignInModule;

export const { isAppleSignInAvailable, useAppleSignIn } = appleSignIn;

export type {
  AppleCredential,
  AppleFullName,
  AppleSignInClient,
  AppleSignInError,
  AppleSignInErrorCode,
} from './types';
