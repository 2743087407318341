/*
 * Runs the phone's sign-in client against a fake `expo-apple-authentication`, checking the request
 * it makes, the fields it passes on and the codes it gives to failures. Each test sets the answer
 * of the fake function it needs before calling the client.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import * as appleSignIn from './index';

jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));

const sdk = jest.mocked(AppleAuthentication);
// The phone's client is a plain object; the hook only hands it out.
const client = appleSignIn.useAppleSignIn();

describe('Sign in with Apple on the phone', () => {
  it('asks for mail and full name and passes the credential on', async () => {
    sdk.signInAsync.mockResolvedValue({
      user: '001.a',
      state: null,
      email: null,
      fullName: {
        givenName: 'Cy',
        familyName: 'Ode',
        namePrefix: null,
        middleName: null,
        nameSuffix: null,
        nickname: null,
      },
      realUserStatus: 1,
      identityToken: 'jwt',
      authorizationCode: 'code',
    });
    // Only the fields of the shared credential type may come back: `state`, `realUserStatus`, the
    // authorisation code and the other name parts are dropped.
    await expect(client.signIn()).resolves.toEqual({
      user: '001.a',
      email: null,
      fullName: { givenName: 'Cy', familyName: 'Ode' },
      identityToken: 'jwt',
    });
    // With the fake scope values above, `[1, 0]` is mail and then full name.
    expect(sdk.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  it.each([
    ['ERR_REQUEST_CANCELED', 'CANCELLED'],
    ['ERR_REQUEST_FAILED', 'FAILED'],
  ])('turns %s into %s', async (nativeCode, code) => {
    sdk.signInAsync.mockRejectedValue(Object.assign(new Error('x'), { code: nativeCode }));
    await expect(client.signIn()).rejects.toMatchObject({ code });
  });

  it('counts a failing availability check as not available', async () => {
    sdk.isAvailableAsync.mockRejectedValue(new Error('no module'));
    await expect(appleSignIn.isAppleSignInAvailable()).resolves.toBe(false);
  });
});
