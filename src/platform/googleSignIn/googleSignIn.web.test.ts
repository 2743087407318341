/*
 * Runs the browser client with the auth session library mocked, from loading the provider's
 * configuration through the popup to the code exchange. The `signIn` helper covers the usual
 * order, waiting for readiness and then signing in. The nested group instead holds the
 * configuration back with a deferred promise, to test a press that comes too early, a failed load
 * and a timeout.
 */
import { act, renderHook } from '@testing-library/react-native';
import { exchangeCodeAsync, resolveDiscoveryAsync } from 'expo-auth-session';

import { GOOGLE_PREPARE_TIMEOUT_MS, useGoogleSignIn } from './index.web';

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable.
 */
const mockPrompt = jest.fn();
// The module under test calls this function while it is being imported, so it must exist before
// any test runs.
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));
jest.mock('expo-auth-session', () => ({
  ResponseType: { Code: 'code' },
  Prompt: { Consent: 'consent' },
  // Also called during import, before any `beforeEach`, hence a plain function with a fixed
  // answer.
  makeRedirectUri: () => 'http://localhost:8080/auth',
  resolveDiscoveryAsync: jest.fn(),
  // As the library does: no request until the provider's configuration is known.
  useAuthRequest: (_config: unknown, discovery: unknown) => [
    discovery ? { codeVerifier: 'verifier-1' } : null,
    null,
    mockPrompt,
  ],
  exchangeCodeAsync: jest.fn(),
}));

const exchange = jest.mocked(exchangeCodeAsync);
const resolveDiscovery = jest.mocked(resolveDiscoveryAsync);
const DISCOVERY = {
  authorizationEndpoint: 'https://idp/authorize',
  tokenEndpoint: 'https://idp/token',
};
const claims = {
  sub: 'g-77',
  name: 'Ann Carter',
  email: 'ann@example.com',
  picture: 'https://p/ann.png',
};
/**
 * Has the three dotted parts of a JWT, with real content only in the middle one, the base64url
 * claims.
 */
const idToken = `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

async function signIn() {
  const { result } = await renderHook(() => useGoogleSignIn());
  // Waiting inside `act` lets the loaded configuration reach the hook's state and effects; without
  // it `signIn` could still find no request.
  await act(() => result.current.hasPlayServices());
  return result.current.signIn();
}

/**
 * The promise executor runs synchronously, so both placeholders are already replaced when the
 * functions are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Google sign-in in the browser', () => {
  beforeEach(() => {
    mockPrompt.mockReset();
    exchange.mockReset();
    // A reset drops implementations as well as calls, so the default answer has to be set again
    // afterwards.
    resolveDiscovery.mockReset();
    resolveDiscovery.mockResolvedValue(DISCOVERY);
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

  describe("a press before the provider's configuration has loaded", () => {
    it('waits for it and then opens the sign-in', async () => {
      const loading = deferred<typeof DISCOVERY>();
      resolveDiscovery.mockReturnValue(loading.promise);
      mockPrompt.mockResolvedValue({ type: 'dismiss' });
      const { result } = await renderHook(() => useGoogleSignIn());
      const client = result.current;
      let ready = false;
      const waiting = client.hasPlayServices().then(() => (ready = true));
      // Flushes pending promise callbacks, so that `ready` being false shows real waiting and not
      // just a callback that had no chance to run.
      await act(() => Promise.resolve());
      expect(ready).toBe(false);

      await act(async () => loading.resolve(DISCOVERY));
      await waiting;
      // The client of the press is used, as a screen holds it while it waits.
      await expect(client.signIn()).rejects.toMatchObject({ code: 'CANCELLED' });
      expect(mockPrompt).toHaveBeenCalledTimes(1);
    });

    it('is told that Google sign-in cannot be reached when the configuration fails to load', async () => {
      const loading = deferred<typeof DISCOVERY>();
      resolveDiscovery.mockReturnValue(loading.promise);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { result } = await renderHook(() => useGoogleSignIn());
      // The expectation is attached before the load fails, so the rejection already has a handler
      // when it happens.
      const refused = expect(result.current.hasPlayServices()).rejects.toMatchObject({
        code: 'PLAY_SERVICES_NOT_AVAILABLE',
      });
      await act(async () => loading.reject(new Error('Network request failed')));
      await refused;
      // A second press finds the failure already recorded and is refused without a new wait.
      await expect(result.current.hasPlayServices()).rejects.toMatchObject({
        code: 'PLAY_SERVICES_NOT_AVAILABLE',
      });
      expect(mockPrompt).not.toHaveBeenCalled();
    });

    it('gives up after a while when the configuration never arrives', async () => {
      jest.useFakeTimers();
      try {
        // A promise that never settles keeps the hook loading, so only the timer can end the wait.
        resolveDiscovery.mockReturnValue(new Promise(() => undefined));
        const { result } = await renderHook(() => useGoogleSignIn());
        const waiting = result.current.hasPlayServices();
        jest.advanceTimersByTime(GOOGLE_PREPARE_TIMEOUT_MS);
        await expect(waiting).rejects.toMatchObject({ code: 'PLAY_SERVICES_NOT_AVAILABLE' });
      } finally {
        // Restored even when the expectation fails, or later tests would run on fake timers.
        jest.useRealTimers();
      }
    });
  });
});
