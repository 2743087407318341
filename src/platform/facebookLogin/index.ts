/*
 * Provides the login client for the phone by passing calls on to the Facebook SDK's LoginManager
 * and AccessToken. The SDK holds the session, so this client keeps no token of its own and asks
 * for the current one each time.
 */
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { fetchGraphProfile } from './fetchGraphProfile';
import { type FacebookLoginClient, type FacebookLoginModule } from './types';

const client: FacebookLoginClient = {
  // On Android the login runs in Facebook's web page, so it works whether or not the Facebook app is installed.
  needsWebOnlyLoginBehavior: Platform.OS === 'android',
  setLoginBehavior: (behavior) => LoginManager.setLoginBehavior(behavior),
  logOut: () => LoginManager.logOut(),
  async logInWithPermissions(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    // Narrows the SDK's result to the one field both platforms share.
    return { isCancelled: result.isCancelled };
  },
  async getAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    return token?.accessToken ?? null;
  },
  fetchProfile: fetchGraphProfile,
};

/**
 * The hook returns the same module-level object on each render, so it is stable as an effect or
 * callback dependency.
 */
const facebookLogin = { useFacebookLogin: () => client } satisfies FacebookLoginModule;

export const { useFacebookLogin } = facebookLogin;

export type {
  FacebookLoginBehavior,
  FacebookLoginClient,
  FacebookLoginResult,
  FacebookProfile,
} from './types';
