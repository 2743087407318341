/*
 * Runs the phone client against a mocked native SDK. Each test arranges an SDK answer, builds the
 * client through the hook and checks the account or the typed error code that comes out. The last
 * table skips the hook, to show that the log-out calls configure the SDK by themselves.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { renderHook } from '@testing-library/react-native';

import { revokeAccess, signOut, useGoogleSignIn } from './index';

// Jest hoists this call above the imports, so the factory builds its codes inside itself instead
// of using constants declared below.
jest.mock('@react-native-google-signin/google-signin', () => {
  const codes = {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  };
  return {
    statusCodes: codes,
    GoogleSignin: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(),
      signIn: jest.fn(),
      signOut: jest.fn(() => Promise.resolve(null)),
      revokeAccess: jest.fn(() => Promise.resolve(null)),
    },
    // The guards need working logic because the client branches on them: a bare `jest.fn()`
    // returns undefined, and each successful answer would then read as a cancellation.
    isErrorWithCode: (error: unknown) =>
      typeof error === 'object' && error !== null && 'code' in error,
    isSuccessResponse: (response: { type: string }) => response.type === 'success',
  };
});

const sdk = jest.mocked(GoogleSignin);
const nativeError = (code: string) => Object.assign(new Error(code), { code });

async function client() {
  const { result } = await renderHook(() => useGoogleSignIn());
  return result.current;
}

const USER = {
  id: 'g1',
  name: 'Ann',
  email: 'ann@example.org',
  photo: null,
  familyName: null,
  givenName: null,
};

describe('Google Sign-In on the phone', () => {
  // Clearing forgets recorded calls but keeps implementations, so `signOut` and `revokeAccess`
  // still return promises.
  beforeEach(() => jest.clearAllMocks());

  it('configures the web client id with the consent prompt forced when the screen is built', async () => {
    await client();
    expect(sdk.configure).toHaveBeenCalledTimes(1);
    expect(sdk.configure.mock.calls[0]?.[0]).toMatchObject({
      webClientId: 'quorvia-local-google',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
  });

  it('gives the account with its ID token', async () => {
    sdk.signIn.mockResolvedValue({
      type: 'success',
      data: { user: USER, idToken: 'jwt', scopes: [], serverAuthCode: null },
    });
    await expect((await client()).signIn()).resolves.toEqual({
      id: 'g1',
      name: 'Ann',
      email: 'ann@example.org',
      photo: null,
      idToken: 'jwt',
    });
  });

  // A cancellation can arrive as a resolved answer or as a rejection; both must end in the same
  // code.
  it.each([
    [
      'a cancelled answer',
      () => sdk.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
      'CANCELLED',
    ],
    [
      'a cancellation error',
      () => sdk.signIn.mockRejectedValue(nativeError(statusCodes.SIGN_IN_CANCELLED)),
      'CANCELLED',
    ],
    [
      'a sign-in already running',
      () => sdk.signIn.mockRejectedValue(nativeError(statusCodes.IN_PROGRESS)),
      'IN_PROGRESS',
    ],
    [
      'an answer without ID token',
      () =>
        sdk.signIn.mockResolvedValue({
          type: 'success',
          data: { user: USER, idToken: null, scopes: [], serverAuthCode: null },
        }),
      'FAILED',
    ],
  ])('fails with a typed code for %s', async (_case, arrange, code) => {
    // The setup is a function so that it runs inside its own test. Run while the table is built,
    // the rows would overwrite one another's answer.
    arrange();
    await expect((await client()).signIn()).rejects.toMatchObject({ code });
  });

  it.each([
    ['reports them missing', () => sdk.hasPlayServices.mockResolvedValue(false)],
    [
      'fails with their code',
      () =>
        sdk.hasPlayServices.mockRejectedValue(nativeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE)),
    ],
  ])('says Play services are not available when the check %s', async (_case, arrange) => {
    arrange();
    await expect((await client()).hasPlayServices()).rejects.toMatchObject({
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
  });

  it.each([
    ['signing out', signOut, () => sdk.signOut],
    ['revoking the access', revokeAccess, () => sdk.revokeAccess],
  ])('%s works in a run that never built the sign-in screen', async (_case, logOut, native) => {
    await logOut();
    expect(native()).toHaveBeenCalled();
    // Jest numbers calls across all mocks, so these numbers show which came first. If `configure`
    // was never called, Infinity makes the comparison below fail.
    const configured = sdk.configure.mock.invocationCallOrder[0] ?? Infinity;
    expect(native().mock.invocationCallOrder[0]).toBeGreaterThan(configured);
    expect(sdk.configure.mock.calls[0]?.[0]).toMatchObject({ webClientId: 'quorvia-local-google' });
  });
});
