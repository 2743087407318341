/*
 * Signs in with Apple in a browser through a popup and the authorisation code flow. The hook
 * prepares the request; `signIn` opens the popup, exchanges the returned code for tokens and reads
 * the user id from the identity token's claims. Name and mail come from Apple's `user` record, and
 * the name can also come from the claims.
 */
import {
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
  useAuthRequest,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useMemo } from 'react';

import { settings } from '../../services/settings';
import { appleSignInError } from './appleSignInError';
import { decodeJwtClaims, stringClaim } from './decodeJwtClaims';
import { readAppleUserParam } from './readAppleUserParam';
import { type AppleCredential, type AppleSignInClient, type AppleSignInModule } from './types';

// The sign-in popup loads the app at the redirect address; this hands its answer back to the opener.
WebBrowser.maybeCompleteAuthSession();

/**
 * The same address goes into the authorisation request and the code exchange; OAuth requires the
 * two to match.
 */
const redirectUri = makeRedirectUri({ path: 'auth' });

// Apple publishes no discovery document for this flow; its two endpoints sit below the issuer.
const discovery = {
  authorizationEndpoint: `${settings.auth.appleIssuer}/auth/authorize`,
  tokenEndpoint: `${settings.auth.appleIssuer}/auth/token`,
};

function userRecordOf(rawResponse: unknown): unknown {
  return typeof rawResponse === 'object' && rawResponse !== null && 'user' in rawResponse
    ? rawResponse.user
    : undefined;
}

function useAppleSignInWeb(): AppleSignInClient {
  const clientId = settings.auth.appleServiceId;
  const [request, , promptAsync] = useAuthRequest(
    {
      clientId,
      redirectUri,
      responseType: ResponseType.Code,
      scopes: ['name', 'email'],
      usePKCE: true,
    },
    discovery,
  );

  const signIn = useCallback(async (): Promise<AppleCredential> => {
    // `request` is null until the hook has prepared it, and the exchange below needs its code
    // verifier.
    if (!request) throw appleSignInError('FAILED', 'Sign in with Apple is still loading');
    const result = await promptAsync();
    if (result.type === 'error') {
      throw appleSignInError(
        'FAILED',
        result.error?.message ?? result.errorCode ?? 'Sign in with Apple failed',
      );
    }
    // Results other than `success` and `error`, such as a closed popup, count as a cancellation.
    if (result.type !== 'success')
      throw appleSignInError('CANCELLED', 'Sign in with Apple was cancelled');
    const code = result.params.code;
    if (!code) throw appleSignInError('FAILED', 'Sign in with Apple gave no authorisation code');
    // PKCE ties the code to this request: the token endpoint compares the verifier with the
    // challenge sent when the popup opened.
    const tokens = await exchangeCodeAsync(
      { clientId, code, redirectUri, extraParams: { code_verifier: request.codeVerifier ?? '' } },
      discovery,
    ).catch((error: unknown) => {
      throw appleSignInError('FAILED', error instanceof Error ? error.message : String(error));
    });
    const identityToken = tokens.idToken ?? null;
    const claims = identityToken ? decodeJwtClaims(identityToken) : {};
    const user = stringClaim(claims, 'sub');
    // The `sub` claim is the only source of the user id, so an answer without an identity token
    // ends here too.
    if (!user) throw appleSignInError('FAILED', 'Sign in with Apple gave no user id');
    // The record in the token answer wins; the one sent next to the code is used only when the
    // first is null or undefined.
    const given = readAppleUserParam(userRecordOf(tokens.rawResponse) ?? result.params.user);
    // One name is enough: with only `given_name` set to `Cy`, the result is `Cy` and a null family
    // name.
    const claimName =
      stringClaim(claims, 'given_name') || stringClaim(claims, 'family_name')
        ? {
            givenName: stringClaim(claims, 'given_name'),
            familyName: stringClaim(claims, 'family_name'),
          }
        : null;
    // Like the phone, the mail comes only from the answer; the caller falls back on the token's claim.
    return { user, email: given.email, fullName: given.fullName ?? claimName, identityToken };
  }, [request, promptAsync, clientId]);

  return useMemo(() => ({ signIn }), [signIn]);
}

const appleSignIn = {
  // Offered wherever an Apple issuer is configured (the local service always provides one).
  isAppleSignInAvailable: () => Promise.resolve(settings.auth.appleIssuer !== ''),
  useAppleSignIn: useAppleSignInWeb,
} satisfies AppleSignInModule;

export const { isAppleSignInAvailable, useAppleSignIn } = appleSignIn;

export type {
  AppleCredential,
  AppleFullName,
  AppleSignInClient,
  AppleSignInError,
  AppleSignInErrorCode,
} from './types';
