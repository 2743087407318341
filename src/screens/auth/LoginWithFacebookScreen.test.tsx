/*
 * Drives the Facebook screen from the button press through a fake SDK and a fake service to the
 * route, alert or stored summary that results. The fakes add entries to a shared timeline, so a
 * test can check the order of steps as well as their content. The defaults describe a login that
 * succeeds, and the failure tests replace one step each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stored } from './testing/fakeKeyValueStore';
import { fakeFacebook } from './testing/fakeProviders';
import { alertMock, prepareSignInTests } from './testing/prepareSignInTests';
import { renderAuth } from './testing/renderAuth';
import { answerSignIn, sentRequests } from './testing/serviceAnswers';
import { timeline } from './testing/timeline';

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

/**
 * The picture address is nested under picture.data.url, which is the path the screen reads.
 */
const PROFILE = {
  id: '10555',
  name: 'Bo Chen',
  email: 'bo@example.org',
  picture: { data: { url: 'https://graph.example.org/bo.jpg' } },
};
/**
 * There is no avatar, so the stored summary has to fall back to the profile's picture. With
 * isNewUser false the sign-in ends on the App route.
 */
const ANSWER = {
  id: 'u9',
  fullname: 'Bo Chen',
  email: 'bo@example.org',
  loginToken: 'session-9',
  isNewUser: false,
};

prepareSignInTests();

beforeEach(() => {
  // This is a plain property that no mock reset restores, so without this line a true set by one
  // case would carry over to the next test.
  fakeFacebook.needsWebOnlyLoginBehavior = false;
  fakeFacebook.setLoginBehavior
    .mockReset()
    .mockImplementation(() => timeline.push('behaviour web_only'));
  fakeFacebook.logOut.mockReset().mockImplementation(() => timeline.push('facebook log-out'));
  // Records the permissions along with the call: ['email', 'public_profile'] becomes 'facebook
  // log-in email,public_profile'. The result counts as a completed login.
  fakeFacebook.logInWithPermissions.mockReset().mockImplementation((permissions: string[]) => {
    timeline.push(`facebook log-in ${permissions.join(',')}`);
    return Promise.resolve({ isCancelled: false });
  });
  fakeFacebook.getAccessToken.mockReset().mockResolvedValue('fb-access-token');
  fakeFacebook.fetchProfile.mockReset().mockResolvedValue(PROFILE);
});

async function pressFacebook() {
  await renderAuth('LoginWithFacebook');
  await fireEvent.press(screen.getByTestId('login-with-facebook-button'));
}

describe('Facebook sign-in', () => {
  it.each([
    ['where the login must run in a web page', true, ['behaviour web_only']],
    ['elsewhere', false, []],
  ])(
    'logs out, logs in for mail and profile, and sends the Graph identity with the access token, %s',
    async (_case, webOnly, behaviour) => {
      // Set before the press, because the screen reads the flag as the login starts.
      fakeFacebook.needsWebOnlyLoginBehavior = webOnly;
      answerSignIn(ANSWER);
      await pressFacebook();
      await screen.findByTestId('App-params');
      // Compares only the start of the timeline: three steps common to both cases, plus the
      // web_only entry where it applies, so four entries or three. What storage and the socket add
      // later falls outside the slice.
      expect(timeline.slice(0, behaviour.length + 3)).toEqual([
        ...behaviour,
        'facebook log-out',
        'facebook log-in email,public_profile',
        'service call',
      ]);
      expect(fakeFacebook.fetchProfile).toHaveBeenCalledWith('fb-access-token');
      // The Graph id goes into facebookId, and the token travels as accessToken, not as the
      // identityToken of the Apple request.
      expect(sentRequests[0]?.body).toEqual({
        facebookId: '10555',
        googleId: '',
        fullname: 'Bo Chen',
        email: 'bo@example.org',
        accessToken: 'fb-access-token',
        oneSignalPlayerId: '',
      });
      // No service picture: the Graph picture is kept.
      expect(JSON.parse(stored.get('USER') ?? '{}')).toEqual({
        id: 'u9',
        image: 'https://graph.example.org/bo.jpg',
        name: 'Bo Chen',
        facebook: 'bo@example.org',
      });
    },
  );

  it('says "Login cancelled" and sends nothing when the user cancels in Facebook', async () => {
    fakeFacebook.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    await pressFacebook();
    // The screen passes a title alone, so message and buttons reach the alert as undefined.
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Login cancelled', undefined, undefined),
    );
    // A cancelled login resolves instead of rejecting, so this shows that the screen stops on the
    // flag and does not go on to ask for a token.
    expect(fakeFacebook.getAccessToken).not.toHaveBeenCalled();
    expect(sentRequests).toHaveLength(0);
  });

  it('shows the failure text when the Facebook login itself fails', async () => {
    fakeFacebook.logInWithPermissions.mockRejectedValue(new Error('Facebook is unreachable'));
    await pressFacebook();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Facebook is unreachable', undefined, undefined),
    );
    expect(sentRequests).toHaveLength(0);
  });

  // The rows hold functions, not prepared mocks: the table is built before beforeEach runs, so the
  // change has to be applied inside the test to survive the reset.
  it.each([
    ['no access token', () => fakeFacebook.getAccessToken.mockResolvedValue(null)],
    [
      'a failed Graph fetch',
      () => fakeFacebook.fetchProfile.mockRejectedValue(new Error('Graph down')),
    ],
  ])('shows nothing and sends nothing after %s', async (_case, arrange) => {
    arrange();
    // The console warning is the one outward sign of these failures. The spy keeps it out of the
    // output and gives the test something to wait for before it checks that nothing else happened.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pressFacebook();
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(alertMock).not.toHaveBeenCalled();
    expect(sentRequests).toHaveLength(0);
    warn.mockRestore();
  });

  it('prefixes a refusal of the service with the Facebook error text and stores nothing', async () => {
    answerSignIn({ error: true, message: 'Mail already used by another account' });
    await pressFacebook();
    // Prefix and service message are joined into the title, unlike the Apple and Google screens,
    // which pass the message as a second argument.
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Facebook Login Error: Mail already used by another account',
        undefined,
        undefined,
      ),
    );
    expect(stored.size).toBe(0);
    // The user is still on the login screen and can try again.
    expect(screen.getByTestId('screen-LoginWithFacebook')).toBeTruthy();
  });
});
