import { renderHook } from '@testing-library/react-native';
import { exchangeCodeAsync } from 'expo-auth-session';

import { useGoogleSignIn } from './index.web';

const mockPrompt = jest.fn();
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));
jest.mock('expo-auth-session', () => ({
  ResponseType: { Code: 'code' },
  Prompt: { Consent: 'consent' },
  makeRedirectUri: () => 'http://localhost:8080/auth',
  useAutoDiscovery: () => ({
    authorizationEndpoint: 'https://idp/authorize',
    tokenEndpoint: 'https://idp/token',
  }),
  useAuthRequest: () => [{ codeVerifier: 'verifier-1' }, null, mockPrompt],
  exchangeCodeAsync: jest.fn(),
}));

const exchange = jest.mocked(exchangeCodeAsync);
const claims = {
  sub: 'g-77',
  name: 'Ann Carter',
  email: 'ann@example.com',
  picture: 'https://p/ann.png',
};
const idToken = `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

async function signIn() {
  const { result } = await renderHook(() => useGoogleSignIn());
  return result.current.signIn();
}

describe('Google sign-in in the browser', () => {
  beforeEach(() => {
    mockPrompt.mockReset();
    exchange.mockReset();
  });

  it('exchanges the code with its PKCE verifier and reads the account from the ID token', async () => {
    mockPrompt.mockResolvedValue({ type: 'success', params: { code: 'c-1' } });
    exchange.mockResolvedValue({ idToken, accessToken: 'a' } as Awaited<
      ReturnType<typeof exchangeCodeAsync>
    >);
    await expect(signIn()).resolves.toEqual({
      id: 'g-77',
      name: 'Ann Carter',
      email: 'ann@example.com',
      photo: 'https://p/ann.png',
      idToken,
    });
    expect(exchange.mock.calls[0]?.[0]).toEqual({
      clientId: 'quorvia-local-google',
      code: 'c-1',
      redirectUri: 'http://localhost:8080/auth',
      extraParams: { code_verifier: 'verifier-1' },
    });
  });

  it.each([
    ['a closed popup', { type: 'dismiss' }, 'CANCELLED'],
    [
      'a refusal of the provider',
      { type: 'error', errorCode: 'access_denied', params: {} },
      'FAILED',
    ],
    ['an answer without code', { type: 'success', params: {} }, 'FAILED'],
  ])('fails with a typed code after %s', async (_case, result, code) => {
    mockPrompt.mockResolvedValue(result);
    await expect(signIn()).rejects.toMatchObject({ code });
    expect(exchange).not.toHaveBeenCalled();
  });
});
