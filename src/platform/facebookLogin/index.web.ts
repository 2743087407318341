/*
 * Logs in to Facebook in a browser popup with the authorisation code flow and PKCE, then keeps the
 * access token in memory for the calling component. The request is prepared while the component
 * renders, the press opens the popup, and the returned code is exchanged for a token that
 * getAccessToken hands out until log-out. Nothing is stored, so a remount or page reload starts
 * without a token.
 */
import {
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
  useAuthRequest,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useMemo, useRef } from 'react';

import { settings } from '../../services/settings';
import { fetchGraphProfile } from './fetchGraphProfile';
import {
  type FacebookLoginClient,
  type FacebookLoginModule,
  type FacebookLoginResult,
} from './types';

// The login popup loads the app at the redirect address; this hands its answer back to the opener.
WebBrowser.maybeCompleteAuthSession();

/**
 * Used for both the login request and the code exchange; OAuth expects the same address in the two
 * steps.
 */
const redirectUri = makeRedirectUri({ path: 'auth' });

const discovery = {
  authorizationEndpoint: settings.auth.facebookAuthUrl,
  tokenEndpoint: settings.auth.facebookTokenUrl,
};

const PERMISSIONS = ['email', 'public_profile'];

function useFacebookLoginWeb(): FacebookLoginClient {
  const clientId = settings.auth.facebookAppId;
  // A ref rather than state: setting the token causes no render, and the memoised client still
  // reads the current value.
  const accessToken = useRef<string | null>(null);
  const [request, , promptAsync] = useAuthRequest(
    { clientId, redirectUri, responseType: ResponseType.Code, scopes: PERMISSIONS, usePKCE: true },
    discovery,
  );

  const logInWithPermissions = useCallback(
    async (permissions: string[]): Promise<FacebookLoginResult> => {
      // The request is null until the hook has finished preparing it.
      if (!request) throw new Error('Facebook login is still loading');
      // The popup must open straight from the press, so its request (and scope) is prepared ahead.
      if ([...permissions].sort().join(' ') !== [...PERMISSIONS].sort().join(' ')) {
        // Order does not matter, since both lists are sorted before comparing, but an added or
        // left-out permission is refused, as the prepared scope cannot change here.
        throw new Error(`The browser login is prepared for ${PERMISSIONS.join(', ')} only`);
      }
      const result = await promptAsync();
      if (result.type === 'error') {
        throw new Error(result.error?.message ?? result.errorCode ?? 'Facebook login failed');
      }
      // Any ending other than error or success, such as a dismissed popup, counts as cancelled.
      if (result.type !== 'success') return { isCancelled: true };
      const code = result.params.code;
      if (!code) throw new Error('Facebook gave no authorisation code');
      // PKCE ties the code to this request: the verifier must be the one whose challenge went out
      // with the prompt.
      const tokens = await exchangeCodeAsync(
        { clientId, code, redirectUri, extraParams: { code_verifier: request.codeVerifier ?? '' } },
        discovery,
      );
      accessToken.current = tokens.accessToken;
      return { isCancelled: false };
    },
    [request, promptAsync, clientId],
  );

  // Keeps the client's identity until the login callback changes, which happens when the request
  // or prompt does.
  return useMemo(
    () => ({
      needsWebOnlyLoginBehavior: false,
      // The browser has one way to log in, so the chosen behaviour is ignored.
      setLoginBehavior: () => undefined,
      logOut: () => {
        accessToken.current = null;
      },
      logInWithPermissions,
      getAccessToken: () => Promise.resolve(accessToken.current),
      fetchProfile: fetchGraphProfile,
    }),
    [logInWithPermissions],
  );
}

const facebookLogin = { useFacebookLogin: useFacebookLoginWeb } satisfies FacebookLoginModule;

export const { useFacebookLogin } = facebookLogin;

export type {
  FacebookLoginBehavior,
  FacebookLoginClient,
  FacebookLoginResult,
  FacebookProfile,
} from './types';
