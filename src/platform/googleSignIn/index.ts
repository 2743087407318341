/*
 * Wraps the native Google SDK in the client shape shared with the browser. The hook configures the
 * SDK on mount and returns one module-level client, whose methods turn SDK answers and rejections
 * into typed errors. Revoking and signing out go straight to the SDK after configuring it, and
 * their rejections pass through unchanged.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { useEffect } from 'react';

import { settings } from '../../services/settings';
import { googleSignInError } from './googleSignInError';
import {
  type GoogleSignInClient,
  type GoogleSignInErrorCode,
  type GoogleSignInModule,
} from './types';

/**
 * Errors without a code, and codes not listed here, both become FAILED, so callers meet only the
 * four known values.
 */
function codeOf(error: unknown): GoogleSignInErrorCode {
  if (!isErrorWithCode(error)) return 'FAILED';
  switch (error.code) {
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return 'PLAY_SERVICES_NOT_AVAILABLE';
    case statusCodes.SIGN_IN_CANCELLED:
      return 'CANCELLED';
    case statusCodes.IN_PROGRESS:
      return 'IN_PROGRESS';
    default:
      return 'FAILED';
  }
}

/**
 * Returning `never` lets `.catch(rethrow)` keep the type of the awaited SDK answer.
 */
function rethrow(error: unknown): never {
  throw googleSignInError(codeOf(error), error instanceof Error ? error.message : String(error));
}

function configure(): void {
  const iosClientId = settings.auth.googleIosClientId;
  GoogleSignin.configure({
    webClientId: settings.auth.googleWebClientId,
    // Asking for a fresh server code makes Google show the consent screen on every sign-in.
    offlineAccess: true,
    forceCodeForRefreshToken: true,
    ...(iosClientId !== '' ? { iosClientId } : {}),
  });
}

const client: GoogleSignInClient = {
  async hasPlayServices() {
    const available = await GoogleSignin.hasPlayServices({
      showPlayServicesUpdateDialog: true,
    }).catch(rethrow);
    // The check can also resolve with false, which has to fail like a rejection does.
    if (!available)
      throw googleSignInError('PLAY_SERVICES_NOT_AVAILABLE', 'Play Services Not Available');
  },
  async signIn() {
    const response = await GoogleSignin.signIn().catch(rethrow);
    // Backing out may resolve with a non-success answer instead of rejecting; both ways give
    // CANCELLED.
    if (!isSuccessResponse(response))
      throw googleSignInError('CANCELLED', 'Google sign-in was cancelled');
    const { user, idToken } = response.data;
    if (!idToken) throw googleSignInError('FAILED', 'Google gave no ID token');
    return { id: user.id, name: user.name ?? '', email: user.email, photo: user.photo, idToken };
  },
};

function useGoogleSignInNative(): GoogleSignInClient {
  // The empty dependency list configures once per mount, not on each render.
  useEffect(configure, []);
  return client;
}

// A log-out can come in a run that never showed the sign-in screen; Android refuses to sign out or
// revoke before `configure`, which would leave the old account chosen for the next sign-in.
const googleSignIn = {
  useGoogleSignIn: useGoogleSignInNative,
  revokeAccess: async () => {
    configure();
    await GoogleSignin.revokeAccess();
  },
  signOut: async () => {
    configure();
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInModule;

export const { useGoogleSignIn, revokeAccess, signOut } = googleSignIn;

export type {
  GoogleAccount,
  GoogleSignInClient,
  GoogleSignInError,
  GoogleSignInErrorCode,
} from './types';
