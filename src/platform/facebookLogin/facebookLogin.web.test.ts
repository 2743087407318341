/*
 * Runs the browser login hook with both Expo modules mocked and checks how a login ends: granted,
 * dismissed or failed by the provider. Each test first sets what the popup answers, then renders
 * the hook and logs in through the client it returns. The module mocks must be in place before the
 * hook's file loads, since that file calls into both modules at load time; Jest hoists them above
 * the imports.
 */
import { renderHook } from '@testing-library/react-native';
import { exchangeCodeAsync } from 'expo-auth-session';

import { useFacebookLogin } from './index.web';

/**
 * The mock prefix lets the hoisted factory name this variable; it is read when the hook renders,
 * after the assignment.
 */
const mockPrompt = jest.fn();
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));
jest.mock('expo-auth-session', () => ({
  ResponseType: { Code: 'code' },
  makeRedirectUri: () => 'http://localhost:8080/auth',
  // The request is there from the first render, so a login gets past the hook's loading check.
  useAuthRequest: () => [{ codeVerifier: 'verifier-2' }, null, mockPrompt],
  exchangeCodeAsync: jest.fn(),
}));

const exchange = jest.mocked(exchangeCodeAsync);
/**
 * Must hold the same permissions the hook prepared, or the login throws before it prompts.
 */
const PERMISSIONS = ['email', 'public_profile'];

async function client() {
  const { result } = await renderHook(() => useFacebookLogin());
  return result.current;
}

describe('Facebook login in the browser', () => {
  beforeEach(() => {
    mockPrompt.mockReset();
    exchange.mockReset();
  });

  it('keeps the access token of a granted login until log-out', async () => {
    mockPrompt.mockResolvedValue({ type: 'success', params: { code: 'c-2' } });
    exchange.mockResolvedValue({ accessToken: 'fb-token' } as Awaited<
      ReturnType<typeof exchangeCodeAsync>
    >);
    const facebook = await client();
    await expect(facebook.logInWithPermissions(PERMISSIONS)).resolves.toEqual({
      isCancelled: false,
    });
    // The code comes from the popup's answer, the verifier from the prepared request.
    expect(exchange.mock.calls[0]?.[0]).toMatchObject({
      code: 'c-2',
      extraParams: { code_verifier: 'verifier-2' },
    });
    await expect(facebook.getAccessToken()).resolves.toBe('fb-token');
    facebook.logOut();
    await expect(facebook.getAccessToken()).resolves.toBeNull();
  });

  it('reports a closed popup as a cancelled login', async () => {
    mockPrompt.mockResolvedValue({ type: 'dismiss' });
    await expect((await client()).logInWithPermissions(PERMISSIONS)).resolves.toEqual({
      isCancelled: true,
    });
    // Without a code there is nothing to exchange, so the login must end before the token call.
    expect(exchange).not.toHaveBeenCalled();
  });

  it("fails with the provider's error text", async () => {
    mockPrompt.mockResolvedValue({
      type: 'error',
      error: { message: 'App not set up' },
      params: {},
    });
    await expect((await client()).logInWithPermissions(PERMISSIONS)).rejects.toThrow(
      'App not set up',
    );
  });
});
