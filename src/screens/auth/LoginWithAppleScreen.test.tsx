/*
 * Drives the Apple screen from the button press to its outcome, with storage, socket, alerts and
 * provider modules replaced by fakes. A test arranges what Apple returns and, where the service is
 * reached, what it answers, then checks the request, the stored summary or the alert. The default
 * is a successful Apple credential, so a test overrides only the part it is about.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stored } from './testing/fakeKeyValueStore';
import { fakeApple } from './testing/fakeProviders';
import { alertMock, prepareSignInTests } from './testing/prepareSignInTests';
import { renderAuth } from './testing/renderAuth';
import { answerSignIn, sentRequests } from './testing/serviceAnswers';

// Jest lifts these mock calls above the imports, so the factory loads the fake itself instead of
// using an imported name. It is the same module that exports `stored`, which is how the tests see
// what the app wrote.
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('./testing/fakeKeyValueStore').fakeKeyValueStore,
}));
jest.mock('../../platform/socket', () => ({
  socketService: jest.requireActual('./testing/fakeSocketService').fakeSocketService,
}));
jest.mock('../../platform/systemAlert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock(
  '../../platform/googleSignIn',
  () => jest.requireActual('./testing/fakeProviders').providerModules.google,
);
jest.mock(
  '../../platform/facebookLogin',
  () => jest.requireActual('./testing/fakeProviders').providerModules.facebook,
);
jest.mock(
  '../../platform/appleSignIn',
  () => jest.requireActual('./testing/fakeProviders').providerModules.apple,
);

// A token whose payload is {"sub":"001.apple","email":"relay@privaterelay.appleid.com"}; the
// signature does not matter to the app.
const payload = Buffer.from(
  JSON.stringify({ sub: '001.apple', email: 'relay@privaterelay.appleid.com' }),
).toString('base64url');
const IDENTITY_TOKEN = `eyJhbGciOiJFUzI1NiJ9.${payload}.c2ln`;

/**
 * With email null, the mail in the request can come only from the token's payload, while the name
 * is joined from the two name parts.
 */
const CREDENTIAL = {
  user: '001.apple',
  email: null,
  fullName: { givenName: 'Cy', familyName: 'Ode' },
  identityToken: IDENTITY_TOKEN,
};
/**
 * isNewUser is true, so a successful sign-in leads to the First route, and the tests wait for
 * First-params. There is no avatar, so the stored summary has no image.
 */
const ANSWER = {
  id: 'u3',
  fullname: 'Cy Ode',
  email: 'relay@privaterelay.appleid.com',
  loginToken: 'session-3',
  isNewUser: true,
};

prepareSignInTests();

beforeEach(() => {
  // The reset clears the previous test's calls and answers before the default credential is set.
  fakeApple.signIn.mockReset().mockResolvedValue(CREDENTIAL);
});

/**
 * Answers must be arranged before this call, because the press starts the sign-in at once. Callers
 * then wait for the screen, call or alert they expect.
 */
async function pressApple() {
  await renderAuth('LoginWithApple');
  await fireEvent.press(screen.getByTestId('login-with-apple-button'));
}

describe('Sign in with Apple', () => {
  it('takes the mail from the identity token when Apple gives none, and sends the token along', async () => {
    answerSignIn(ANSWER);
    await pressApple();
    await screen.findByTestId('First-params');
    // The whole body is compared: the two other provider ids go out as empty strings, and so does
    // the player id, since none is stored.
    expect(sentRequests[0]?.body).toEqual({
      facebookId: '',
      googleId: '',
      appleId: '001.apple',
      fullname: 'Cy Ode',
      email: 'relay@privaterelay.appleid.com',
      identityToken: IDENTITY_TOKEN,
      oneSignalPlayerId: '',
    });
    // Apple has no picture of its own.
    expect(JSON.parse(stored.get('USER') ?? '{}')).toEqual({
      id: 'u3',
      name: 'Cy Ode',
      apple: 'relay@privaterelay.appleid.com',
    });
  });

  it.each([
    ['the mail Apple gives', { email: 'cy@example.org' }, 'cy@example.org', 'Cy Ode'],
    [
      'an empty name rather than "null null" when Apple gives no name parts',
      { fullName: null },
      'relay@privaterelay.appleid.com',
      '',
    ],
    [
      'the one name part Apple gives',
      { fullName: { givenName: 'Cy', familyName: null } },
      'relay@privaterelay.appleid.com',
      'Cy',
    ],
  ])('sends %s', async (_case, change, email, fullname) => {
    // Only the changed field differs from the default. With fullName null, for example, the mail
    // still comes from the token and the name becomes an empty string.
    fakeApple.signIn.mockResolvedValue({ ...CREDENTIAL, ...change });
    answerSignIn(ANSWER);
    await pressApple();
    await screen.findByTestId('First-params');
    expect(sentRequests[0]?.body).toMatchObject({ email, fullname });
  });

  it('does nothing further without an identity token', async () => {
    fakeApple.signIn.mockResolvedValue({ ...CREDENTIAL, identityToken: null });
    await pressApple();
    await waitFor(() => expect(fakeApple.signIn).toHaveBeenCalled());
    // A silent end gives nothing to wait for, so a sign-in that wrongly went on gets 20 ms to show
    // itself before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentRequests).toHaveLength(0);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('stays quiet when the user cancels', async () => {
    // The screen decides by the code property, not by the message text.
    fakeApple.signIn.mockRejectedValue(Object.assign(new Error('canceled'), { code: 'CANCELLED' }));
    await pressApple();
    await waitFor(() => expect(fakeApple.signIn).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('asks the user to set up an Apple ID on any other Apple failure', async () => {
    fakeApple.signIn.mockRejectedValue(Object.assign(new Error('no Apple ID'), { code: 'FAILED' }));
    await pressApple();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Apple Authentication',
        'To continue to sign in with Apple. Please setting up your Apple ID.',
        [{ text: 'OK' }],
      ),
    );
    expect(sentRequests).toHaveLength(0);
  });

  it('shows "Error" with the service message when the service refuses', async () => {
    answerSignIn({ error: true, message: 'Token rejected' });
    await pressApple();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Error', 'Token rejected', undefined),
    );
    expect(stored.size).toBe(0);
  });
});
