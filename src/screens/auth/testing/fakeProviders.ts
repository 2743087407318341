/*
 * Supplies jest mocks for the Google, Facebook and Apple adapters. The hooks in providerModules
 * hand out the same shared objects that tests import, so an answer set on a fake is the one the
 * screen under test receives.
 */
import { type AppleSignInClient } from '../../../platform/appleSignIn';
import { type FacebookLoginClient } from '../../../platform/facebookLogin';
import { type GoogleSignInClient } from '../../../platform/googleSignIn';

/**
 * Function members become jest.Mock with the same arguments and result; other members keep their
 * type.
 */
type Mocked<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K];
};

export const fakeGoogle: Mocked<GoogleSignInClient> = {
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
};

/**
 * `-readonly` lets a test assign needsWebOnlyLoginBehavior to try both settings.
 */
export const fakeFacebook: {
  -readonly [K in keyof Mocked<FacebookLoginClient>]: Mocked<FacebookLoginClient>[K];
} = {
  needsWebOnlyLoginBehavior: false,
  setLoginBehavior: jest.fn(),
  logOut: jest.fn(),
  logInWithPermissions: jest.fn(),
  getAccessToken: jest.fn(),
  fetchProfile: jest.fn(),
};

export const fakeApple: Mocked<AppleSignInClient> = { signIn: jest.fn() };

export const appleAvailability = jest.fn<Promise<boolean>, []>(() => Promise.resolve(true));

/** Module stand-ins for the three provider adapters, for `jest.mock`. */
export const providerModules = {
  google: { useGoogleSignIn: () => fakeGoogle, revokeAccess: jest.fn(), signOut: jest.fn() },
  facebook: { useFacebookLogin: () => fakeFacebook },
  apple: { useAppleSignIn: () => fakeApple, isAppleSignInAvailable: () => appleAvailability() },
};
