/*
 * Drives the Google screen over fake providers, storage, socket and service, but with the app's
 * real store. Besides the Google steps it covers what follows an accepted answer: the order of
 * storing and announcing the user, the choice of picture, the route for new and known accounts,
 * and the clearing of notification state. Order is read from a shared timeline to which the fakes
 * and some tests add entries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { SHOW_ALERT_POPUP } from '../../components';

import {
  addNewNotification,
  changeHomeScreenState,
  setIsNewNotification,
  store,
} from '../../store';
import { stored } from './testing/fakeKeyValueStore';
import { fakeGoogle } from './testing/fakeProviders';
import { socketRequests } from './testing/fakeSocketService';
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
 * The photo differs from the avatar in the service's answer, so the stored image shows which of
 * the two was chosen.
 */
const ACCOUNT = {
  id: '108234',
  name: 'Ann Lee',
  email: 'ann@example.org',
  photo: 'https://photos.example.org/ann.png',
  idToken: 'google-id-token',
};

/**
 * An accepted answer for an existing user. Tests spread it and replace a single field, such as
 * isNewUser or loginToken, to reach the other paths.
 */
const KNOWN = {
  id: 'u7',
  fullname: 'Ann Lee',
  email: 'ann@example.org',
  avatar: 'https://api/ann.jpg',
  loginToken: 'session-7',
  isNewUser: false,
};

prepareSignInTests();

beforeEach(() => {
  // Resolving is all the screen needs, since it ignores the value; missing Play services are
  // signalled by a rejection.
  fakeGoogle.hasPlayServices.mockReset().mockResolvedValue(undefined);
  fakeGoogle.signIn.mockReset().mockResolvedValue(ACCOUNT);
});

async function pressGoogle() {
  await renderAuth('LoginWithGoogle');
  await fireEvent.press(screen.getByTestId('login-with-google-button'));
}

/**
 * Gives undefined when no summary was written, because JSON.parse would throw on a missing entry.
 */
function storedSummary(): unknown {
  const text = stored.get('USER');
  return text === undefined ? undefined : JSON.parse(text);
}

describe('Google sign-in', () => {
  it('stores the session and summary, tells the store and the socket, then opens the app, in that order', async () => {
    answerSignIn(KNOWN);
    await pressGoogle();
    await screen.findByTestId('App-params');

    // The session token is stored before the user reaches the store, so whatever reacts to the new
    // user can already find the token.
    expect(timeline.slice(0, 4)).toEqual([
      'service call',
      'stored toke_login',
      'stored USER',
      'user u7',
    ]);
    // The subscription may come after the App screen appears, so it is waited for and has no fixed
    // place in the slice above.
    await waitFor(() => expect(timeline).toContain('socket /socket/subscribe-room'));
    expect(stored.get('toke_login')).toBe('session-7');
    expect(store.getState().user).toEqual(KNOWN);
    // The subscription made again after sign-in carries the new session token.
    expect(socketRequests.at(-1)).toEqual({ path: '/socket/subscribe-room', token: 'session-7' });
  });

  it("leaves nothing of an earlier user's notifications or bell press for the one signing in", async () => {
    // These three dispatches move each field of the notification state away from its initial
    // value, so the final check fails if the sign-in leaves even one of them alone.
    store.dispatch(addNewNotification([{ id: 'earlier-user', message: 'not yours' }]));
    store.dispatch(setIsNewNotification({ isNewNotification: true }));
    store.dispatch(changeHomeScreenState({ shouldHideRedDot: true }));
    answerSignIn(KNOWN);
    await pressGoogle();
    await screen.findByTestId('App-params');
    expect(store.getState().notification_reducer).toEqual({
      notifications: [],
      isNewNotification: false,
      shouldHideRedDot: false,
    });
  });

  it('opens the first-use screens with the profile in first-login mode for a new account', async () => {
    answerSignIn({ ...KNOWN, isNewUser: true });
    await pressGoogle();
    // The test screen shows its route params as JSON text, which is parsed back here to compare
    // the nested target screen and its params.
    const params = await screen.findByTestId('First-params');
    expect(JSON.parse(String(params.props.children))).toEqual({
      screen: 'EditProfile',
      params: { isFirstLogin: true },
    });
  });

  it.each([
    ['the player id stored at start-up', 'player-42', 'player-42'],
    ['an empty player id when none is stored', undefined, ''],
  ])('sends the Google identity, its ID token and %s', async (_case, playerId, expected) => {
    // The row without a player id leaves the key out of storage, and the request then carries an
    // empty string.
    if (playerId) stored.set('ONESIGNAL_PLAYERID', playerId);
    answerSignIn(KNOWN);
    await pressGoogle();
    await screen.findByTestId('App-params');
    expect(sentRequests).toHaveLength(1);
    // The pattern is anchored only at its end, so the host taken from the settings does not
    // matter.
    expect(sentRequests[0]?.url).toMatch(/\/api\/authentication\/dologinwithopenid$/);
    expect(sentRequests[0]?.body).toEqual({
      facebookId: '',
      googleId: '108234',
      fullname: 'Ann Lee',
      email: 'ann@example.org',
      idToken: 'google-id-token',
      oneSignalPlayerId: expected,
    });
  });

  // An avatar that is missing, empty or the service's default picture counts as no picture, and
  // the Google photo is stored. Only the first row has an avatar that wins over it.
  it.each([
    ['the service picture when it has one', 'https://api/ann.jpg', 'https://api/ann.jpg'],
    ['the Google photo when the service has none', undefined, ACCOUNT.photo],
    ['the Google photo when the service picture is empty', '', ACCOUNT.photo],
    [
      'the Google photo when the service has only its stand-in picture',
      'http://api.localhost:8080/images/avatar-default.png',
      ACCOUNT.photo,
    ],
  ])('keeps %s in the stored summary', async (_case, avatar, image) => {
    answerSignIn({ ...KNOWN, avatar });
    await pressGoogle();
    await screen.findByTestId('App-params');
    expect(storedSummary()).toEqual({
      id: 'u7',
      image,
      name: 'Ann Lee',
      google: 'ann@example.org',
    });
  });

  it('shows the service refusal in the popup, then the screen alert, and stores nothing', async () => {
    answerSignIn({ error: true, message: 'This account is suspended' });
    // The popup is raised through a device event. Listening for it, and having the alert mock add
    // its own entry, puts both on the timeline so their order can be compared.
    const popups = DeviceEventEmitter.addListener(SHOW_ALERT_POPUP, () => timeline.push('popup'));
    alertMock.mockImplementation(() => timeline.push('alert'));
    await pressGoogle();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Error', 'This account is suspended', undefined),
    );
    // Removed before the checks below, so that a failure there does not leave the listener active
    // for later tests.
    popups.remove();
    expect(timeline).toEqual(['service call', 'popup', 'alert']);
    // The system alert is a mock and draws nothing, so text found on the screen has to come from
    // the popup.
    expect(await screen.findByText('This account is suspended')).toBeTruthy();
    expect(stored.has('toke_login')).toBe(false);
    expect(stored.has('USER')).toBe(false);
    expect(store.getState().user).toEqual({});
    expect(screen.getByTestId('screen-LoginWithGoogle')).toBeTruthy();
  });

  it('treats an answer without a session token as a failed sign-in', async () => {
    // The rest of the answer is that of a success, so the missing token alone decides the outcome.
    answerSignIn({ ...KNOWN, loginToken: undefined });
    await pressGoogle();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Error',
        'The service answered without a session token',
        undefined,
      ),
    );
    expect(stored.has('toke_login')).toBe(false);
    expect(screen.queryByTestId('App-params')).toBeNull();
  });

  it('says so when Play services are missing and sends nothing', async () => {
    // The code selects the alert; the message 'no' never reaches the user.
    fakeGoogle.hasPlayServices.mockRejectedValue(
      Object.assign(new Error('no'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
    );
    await pressGoogle();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Play Services Not Available', undefined, undefined),
    );
    expect(fakeGoogle.signIn).not.toHaveBeenCalled();
    expect(sentRequests).toHaveLength(0);
  });

  it('starts a second sign-in when pressed again while the first still runs', async () => {
    // A promise that never settles keeps the first sign-in running, so the second press arrives in
    // the middle of it. The button stays active during a run, which gives two calls.
    fakeGoogle.signIn.mockReturnValue(new Promise(() => undefined));
    await pressGoogle();
    await fireEvent.press(screen.getByTestId('login-with-google-button'));
    await waitFor(() => expect(fakeGoogle.signIn).toHaveBeenCalledTimes(2));
  });

  it('stays quiet when the user cancels Google sign-in', async () => {
    fakeGoogle.signIn.mockRejectedValue(
      Object.assign(new Error('cancelled'), { code: 'CANCELLED' }),
    );
    // The screen logs a cancellation with console.warn, and the spy keeps that out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pressGoogle();
    await waitFor(() => expect(fakeGoogle.signIn).toHaveBeenCalled());
    expect(alertMock).not.toHaveBeenCalled();
    expect(sentRequests).toHaveLength(0);
    warn.mockRestore();
  });
});
