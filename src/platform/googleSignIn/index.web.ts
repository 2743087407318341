/*
 * Signs in with Google through a popup, using the authorisation code flow with PKCE. The hook
 * loads the provider's configuration, from which the auth request is built, and `hasPlayServices`
 * here means waiting until both exist. `signIn` then opens the popup, exchanges the code for
 * tokens and reads the account from the ID token's claims. Both callbacks read the newest values
 * through a ref, so a client taken from an earlier render keeps working.
 */
import {
  type DiscoveryDocument,
  exchangeCodeAsync,
  makeRedirectUri,
  Prompt,
  resolveDiscoveryAsync,
  ResponseType,
  useAuthRequest,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { settings } from '../../services/settings';
import { decodeJwtClaims, stringClaim } from '../appleSignIn/decodeJwtClaims';
import { googleSignInError } from './googleSignInError';
import { type GoogleAccount, type GoogleSignInClient, type GoogleSignInModule } from './types';

// The sign-in popup loads the app at the redirect address; this hands its answer back to the opener.
WebBrowser.maybeCompleteAuthSession();

/**
 * The exchange must send the same redirect address as the authorisation request, so both use this
 * constant.
 */
const redirectUri = makeRedirectUri({ path: 'auth' });

/** How long a press waits for the provider's configuration before it is taken as unreachable. */
export const GOOGLE_PREPARE_TIMEOUT_MS = 10_000;

type Readiness = 'loading' | 'ready' | 'unavailable';

/**
 * No document and no failure means still loading; a failure stays until the issuer changes or the
 * hook mounts again.
 */
function useDiscovery(issuer: string): { discovery: DiscoveryDocument | null; failed: boolean } {
  const [state, setState] = useState<{ discovery: DiscoveryDocument | null; failed: boolean }>({
    discovery: null,
    failed: false,
  });
  useEffect(() => {
    // Makes an answer that arrives after unmounting, or for a previous issuer, leave the state
    // alone.
    let active = true;
    resolveDiscoveryAsync(issuer)
      .then((discovery) => {
        if (active) setState({ discovery, failed: false });
      })
      .catch((error: unknown) => {
        console.warn('Google sign-in configuration could not be loaded:', error);
        if (active) setState({ discovery: null, failed: true });
      });
    return () => {
      active = false;
    };
  }, [issuer]);
  return state;
}

function useGoogleSignInWeb(): GoogleSignInClient {
  const clientId = settings.auth.googleWebClientId;
  const { discovery, failed } = useDiscovery(settings.auth.googleIssuer);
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

  // Failure is tested first because the request stays null without a configuration and would
  // otherwise look like endless loading.
  const readiness: Readiness = failed ? 'unavailable' : request && discovery ? 'ready' : 'loading';
  // A press may come before the provider's configuration has loaded: it waits for it here, reading
  // the newest values, instead of doing nothing.
  const latest = useRef({ request, discovery, promptAsync, readiness });
  const waiters = useRef(new Set<(readiness: Readiness) => void>());
  useEffect(() => {
    latest.current = { request, discovery, promptAsync, readiness };
    if (readiness === 'loading') return;
    // The set is copied and emptied before anyone is told, so each waiter is settled once by this
    // effect.
    const waiting = [...waiters.current];
    waiters.current.clear();
    waiting.forEach((settle) => settle(readiness));
  }, [request, discovery, promptAsync, readiness]);

  const hasPlayServices = useCallback(
    () =>
      new Promise<void>((resolve, reject) => {
        const settle = (state: Readiness) => {
          if (state === 'ready') resolve();
          else reject(googleSignInError('PLAY_SERVICES_NOT_AVAILABLE', 'Google sign-in cannot be reached'));
        };
        // Once the outcome is known there is nothing to wait for, and a past failure rejects at
        // once.
        if (latest.current.readiness !== 'loading') {
          settle(latest.current.readiness);
          return;
        }
        // Uses `timer` before its declaration, which works because the waiter runs only after it
        // has been added to the set below.
        const waiter = (state: Readiness) => {
          clearTimeout(timer);
          settle(state);
        };
        const timer = setTimeout(() => {
          // Drops the waiter, so a configuration that loads later no longer calls it.
          waiters.current.delete(waiter);
          settle('unavailable');
        }, GOOGLE_PREPARE_TIMEOUT_MS);
        waiters.current.add(waiter);
      }),
    [],
  );

  const signIn = useCallback(async (): Promise<GoogleAccount> => {
    // These names shadow the hook's own, which would be frozen at the render that created the
    // callback.
    const { request, discovery, promptAsync } = latest.current;
    if (!request || !discovery)
      throw googleSignInError('FAILED', 'Google sign-in is still loading');
    const result = await promptAsync();
    if (result.type === 'error') {
      throw googleSignInError(
        'FAILED',
        result.error?.message ?? result.errorCode ?? 'Google sign-in failed',
      );
    }
    // Whatever is neither an error nor a success, such as `dismiss` for a closed popup, counts as
    // a cancellation.
    if (result.type !== 'success')
      throw googleSignInError('CANCELLED', 'Google sign-in was cancelled');
    const code = result.params.code;
    if (!code) throw googleSignInError('FAILED', 'Google gave no authorisation code');
    // The verifier belongs to the request that opened the popup; the provider checks it against
    // the challenge sent then, so a code from another request is refused.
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
  }, [clientId]);

  // Keeps the client's identity stable between renders, so it can be a hook dependency.
  return useMemo(() => ({ hasPlayServices, signIn }), [hasPlayServices, signIn]);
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
