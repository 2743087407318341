import {
  exchangeCodeAsync,
  makeRedirectUri,
  Prompt,
  ResponseType,
  useAuthRequest,
  useAutoDiscovery,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useMemo } from 'react';

import { settings } from '../../services/settings';
import { decodeJwtClaims, stringClaim } from '../appleSignIn/decodeJwtClaims';
import { googleSignInError } from './googleSignInError';
import { type GoogleAccount, type GoogleSignInClient, type GoogleSignInModule } from './types';

// The sign-in popup loads the app at the redirect address; this hands its answer back to the opener.
WebBrowser.maybeCompleteAuthSession();

const redirectUri = makeRedirectUri({ path: 'auth' });

function useGoogleSignInWeb(): GoogleSignInClient {
  const clientId = settings.auth.googleWebClientId;
  const discovery = useAutoDiscovery(settings.auth.googleIssuer);
  const [request, , promptAsync] = useAuthRequest(
    {
      clientId,
      redirectUri,
      responseType: ResponseType.Code,
      scopes: ['openid', 'profile', 'email'],
      prompt: Prompt.Consent,
      usePKCE: true,
    },
    discovery,
  );

  const signIn = useCallback(async (): Promise<GoogleAccount> => {
    if (!request || !discovery)
      throw googleSignInError('FAILED', 'Google sign-in is still loading');
    const result = await promptAsync();
    if (result.type === 'error') {
      throw googleSignInError(
        'FAILED',
        result.error?.message ?? result.errorCode ?? 'Google sign-in failed',
      );
    }
    if (result.type !== 'success')
      throw googleSignInError('CANCELLED', 'Google sign-in was cancelled');
    const code = result.params.code;
    if (!code) throw googleSignInError('FAILED', 'Google gave no authorisation code');
    const tokens = await exchangeCodeAsync(
      { clientId, code, redirectUri, extraParams: { code_verifier: request.codeVerifier ?? '' } },
      discovery,
    ).catch((error: unknown) => {
      throw googleSignInError('FAILED', error instanceof Error ? error.message : String(error));
    });
    const idToken = tokens.idToken;
    if (!idToken) throw googleSignInError('FAILED', 'Google gave no ID token');
    const claims = decodeJwtClaims(idToken);
    const id = stringClaim(claims, 'sub');
    if (!id) throw googleSignInError('FAILED', 'Google gave no account id');
    return {
      id,
      name: stringClaim(claims, 'name') ?? '',
      email: stringClaim(claims, 'email') ?? '',
      photo: stringClaim(claims, 'picture'),
      idToken,
    };
  }, [request, discovery, promptAsync, clientId]);

  return useMemo(() => ({ hasPlayServices: () => Promise.resolve(), signIn }), [signIn]);
}

const googleSignIn = {
  useGoogleSignIn: useGoogleSignInWeb,
  // The browser keeps no Google session of the app's own: each sign-in is a fresh popup with consent.
  revokeAccess: () => Promise.resolve(),
  signOut: () => Promise.resolve(),
} satisfies GoogleSignInModule;

export const { useGoogleSignIn, revokeAccess, signOut } = googleSignIn;

export type {
  GoogleAccount,
  GoogleSignInClient,
  GoogleSignInError,
  GoogleSignInErrorCode,
} from './types';
