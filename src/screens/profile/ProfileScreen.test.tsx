/*
 * Tests the profile screens on a navigation stack with a real store and AsyncStorage, while Google
 * sign-in, the system alert and the image picker are mocked and a fake service answers requests.
 * Each test starts from the same signed-in user, held in two places: the store has the name and
 * mail, and the USER entry on the phone also has the linked accounts. The tests then check what
 * was sent, what the store and the phone hold afterwards, and which screen is open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { revokeAccess, signOut } from '../../platform/googleSignIn';
import { imagePicker } from '../../platform/imagePicker';
import { systemAlert, type SystemAlertButton } from '../../platform/systemAlert';
import { changeUser, createAppStore } from '../../store';

import { type ProfileRoute, renderProfileStack, serveFakeService } from './testing/renderProfileStack';

// Both calls succeed by default; a test that needs a failing revoke overrides it for one call.
jest.mock('../../platform/googleSignIn', () => ({
  useGoogleSignIn: jest.fn(),
  revokeAccess: jest.fn(() => Promise.resolve()),
  signOut: jest.fn(() => Promise.resolve()),
}));
// No dialog appears: the mock records the arguments, and the log-out tests press a button by
// calling its handler.
jest.mock('../../platform/systemAlert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    openCamera: jest.fn(),
    openPicker: jest.fn(),
    appendToForm: jest.fn(
      (form: FormData, field: string, image: { path: string }, fileName: string, type: string) => {
        // Writes path, file name and type as one string, so a test can read the whole upload back
        // with form.get.
        form.append(field, `${image.path} as ${fileName} (${type})`);
        return Promise.resolve();
      },
    ),
  },
}));

const NAME_PATH = '/api/authentication/UpdateName';
const AVATAR_PATH = '/api/authentication/ChangeAvatar';
const INFO_PATH = '/api/GetCurrentUserInfo';

/**
 * Holds no google or apple mail, so account rows on the screen can only come from the USER entry
 * in storage.
 */
const signedIn = {
  id: 'u1',
  fullname: 'Ann Lee',
  email: 'ann@example.com',
  avatar: 'http://api.localhost/images/avatar-default.png',
  loginToken: 'secret-token',
};

let fake: ReturnType<typeof serveFakeService>;

// Storage is filled with session entries and with settings of the phone, so that the log-out test
// can tell what is removed from what stays.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['toke_login', 'secret-token'],
    ['USER', JSON.stringify({ id: 'u1', name: 'Ann Lee', google: 'ann@gmail.com', apple: 'ann@icloud.com' })],
    ['notificationLength', '{"g1":3}'],
    ['local_language', 'ja'],
    ['INAPP_ENVIROMENT', 'TEST'],
    ['HOME_TAB', 'Trending'],
  ]);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fake = serveFakeService();
  // An empty body counts as success; tests of refusals or delays replace this handler.
  fake.service.on('POST', NAME_PATH, {});
});

// Clears recorded calls but keeps the implementations given in the mock factories. The log-out
// tests read the first recorded alert, so calls left from an earlier test would mislead them.
afterEach(() => jest.clearAllMocks());

async function renderAs(route: ProfileRoute) {
  const store = createAppStore();
  // The user is in the store before the first render, so the fields start with the name already
  // filled in.
  store.dispatch(changeUser(signedIn));
  return renderProfileStack(route, store);
}

/**
 * Reads the requests anew at each call, so it can be used inside waitFor.
 */
const sentNames = () => fake.service.sent('POST', NAME_PATH).map((request) => request.body);

describe('first-use profile', () => {
  test('has no way back and no log-out; Next opens the survey', async () => {
    const { currentRoute } = await renderAs('EditProfile');
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    expect(screen.queryByTestId('profile-log-out')).toBeNull();
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Ann Lee');
    expect(screen.getByText('This is a display name visible to your members.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-next'));
    expect(currentRoute()).toBe('SurveyOption');
  });

  test('name changes reach the service one at a time, ending with the whole name', async () => {
    // Collects one resolve function per request; shift answers the oldest, which lets the test
    // hold a request open while typing goes on.
    const answers: (() => void)[] = [];
    fake.service.on('POST', NAME_PATH, () => new Promise((resolve) => answers.push(() => resolve({ body: {} }))));
    const { store } = await renderAs('EditProfile');
    const field = screen.getByTestId('profile-name-input');

    await fireEvent.changeText(field, 'D');
    await fireEvent.changeText(field, 'Da');
    await fireEvent.changeText(field, 'Dan');
    await fireEvent.changeText(field, 'Dana');
    // The first call is still under way: nothing else has left.
    expect(sentNames()).toEqual([{ fullname: 'D', email: 'ann@example.com' }]);

    await act(async () => answers.shift()?.());
    await waitFor(() => expect(sentNames()).toHaveLength(2));
    // Da and Dan were typed during the first request and are never sent: the second request
    // carries the latest text, Dana.
    expect(sentNames()[1]).toEqual({ fullname: 'Dana', email: 'ann@example.com' });
    await act(async () => answers.shift()?.());
    // The name is kept under both fullname and name, and both have to follow the change.
    await waitFor(() => expect(store.getState().user).toMatchObject({ fullname: 'Dana', name: 'Dana' }));
    expect(store.getState().user.email).toBe('ann@example.com');
  });

  test('an emptied name is not sent, shows the error and keeps the user here', async () => {
    const { currentRoute } = await renderAs('EditProfile');
    // Three blanks, not an empty string: a name made of blanks alone counts as missing.
    await fireEvent.changeText(screen.getByTestId('profile-name-input'), '   ');
    await fireEvent.press(screen.getByTestId('profile-next'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(sentNames()).toEqual([]);
    expect(currentRoute()).toBe('EditProfile');
  });
});

describe('profile', () => {
  test('shows the name, the linked accounts kept on the phone and the log-out', async () => {
    await renderAs('Profile');
    expect(screen.getByTestId('screen-header-back')).toBeTruthy();
    expect(screen.queryByTestId('profile-next')).toBeNull();
    expect(screen.getByTestId('profile-fullname')).toHaveTextContent('Ann Lee');
    // The accounts are read from storage after the first render, so this line waits for them; the
    // lines below can then query at once.
    expect(await screen.findByText('ann@gmail.com')).toBeTruthy();
    expect(screen.getByText('ann@icloud.com')).toBeTruthy();
    expect(screen.queryByTestId('profile-account-facebook')).toBeNull();
    expect(screen.getByText('Log out')).toBeTruthy();
  });

  test('a user without linked account mails sees only the name row', async () => {
    // Replaces the entry written before each test. Empty strings stand for accounts that are not
    // linked, and apple is missing altogether.
    await AsyncStorage.setItem('USER', JSON.stringify({ id: 'u1', google: '', facebook: '' }));
    await renderAs('Profile');
    // Gives the pending storage read a turn; without it the check for missing rows could pass just
    // because nothing had loaded yet.
    await act(async () => undefined);
    expect(screen.queryByTestId(/^profile-account-/)).toBeNull();
    expect(screen.getByTestId('profile-fullname')).toHaveTextContent('Ann Lee');
  });
});

describe('name popup', () => {
  test('Save sends the typed name, updates the user and closes', async () => {
    const { store } = await renderAs('Profile');
    await fireEvent.press(screen.getByTestId('profile-edit-name'));
    const field = screen.getByTestId('profile-name-popup-field-input');
    // The popup starts from the current name, not from an empty field.
    expect(field.props.value).toBe('Ann Lee');
    await fireEvent.changeText(field, 'Annie');
    await fireEvent.press(screen.getByTestId('profile-name-save'));

    await waitFor(() => expect(screen.getByTestId('profile-fullname')).toHaveTextContent('Annie'));
    expect(sentNames()).toEqual([{ fullname: 'Annie', email: 'ann@example.com' }]);
    expect(store.getState().user).toMatchObject({ fullname: 'Annie', name: 'Annie' });
    // The field is gone from the tree, which shows that the popup has closed.
    expect(screen.queryByTestId('profile-name-popup-field-input')).toBeNull();
  });

  test('a refused name keeps the popup open with the typed text', async () => {
    fake.service.on('POST', NAME_PATH, { error: true, message: 'Name refused' });
    const { store } = await renderAs('Profile');
    await fireEvent.press(screen.getByTestId('profile-edit-name'));
    await fireEvent.changeText(screen.getByTestId('profile-name-popup-field-input'), 'Annie');
    await fireEvent.press(screen.getByTestId('profile-name-save'));

    expect(await screen.findByText('Name refused')).toBeTruthy();
    // The typed text survives the refusal, so the user can correct it, while the store below keeps
    // the old name.
    expect(screen.getByTestId('profile-name-popup-field-input').props.value).toBe('Annie');
    expect(store.getState().user.fullname).toBe('Ann Lee');
  });

  test('an empty name is not sent; Cancel brings back the current name at the next opening', async () => {
    await renderAs('Profile');
    await fireEvent.press(screen.getByTestId('profile-edit-name'));
    await fireEvent.changeText(screen.getByTestId('profile-name-popup-field-input'), '');
    await fireEvent.press(screen.getByTestId('profile-name-save'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(sentNames()).toEqual([]);

    await fireEvent.press(screen.getByTestId('profile-name-cancel'));
    await fireEvent.press(screen.getByTestId('profile-edit-name'));
    // The draft was emptied before Cancel, so finding Ann Lee here shows that the reopened popup
    // did not keep it.
    expect(screen.getByTestId('profile-name-popup-field-input').props.value).toBe('Ann Lee');
  });
});

describe('log-out', () => {
  const alertMock = jest.mocked(systemAlert.alert);

  // Opens the profile, presses log-out and then the named button of the recorded alert. It also
  // checks the alert's texts and the order of its buttons, so each log-out test covers them.
  async function pressLogOutIn(alertButton: 'Cancel' | 'Log out') {
    const view = await renderAs('Profile');
    await fireEvent.press(screen.getByTestId('profile-log-out'));
    const [title, message, buttons = []] = alertMock.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Log out', 'You will be returned to the login screen']);
    expect(buttons.map((button: SystemAlertButton) => button.text)).toEqual(['Cancel', 'Log out']);
    // The handler is called optionally, since an alert button may have none, and inside act so
    // that the state changes it causes are applied before the test goes on.
    await act(async () => buttons.find((button) => button.text === alertButton)?.onPress?.());
    return view;
  }

  test('forgets the session, ends the Google session and opens the sign-in screens', async () => {
    const { currentRoute } = await pressLogOutIn('Log out');
    expect(currentRoute()).toBe('Auth');
    // The sign-in screens may open before the storage is cleared, so the first removal is waited
    // for.
    await waitFor(async () => expect(await AsyncStorage.getItem('toke_login')).toBeNull());
    expect(await AsyncStorage.getItem('USER')).toBeNull();
    expect(await AsyncStorage.getItem('notificationLength')).toBeNull();
    // Choices of the phone's owner stay.
    expect(await AsyncStorage.multiGet(['local_language', 'INAPP_ENVIROMENT', 'HOME_TAB'])).toEqual([
      ['local_language', 'ja'],
      ['INAPP_ENVIROMENT', 'TEST'],
      ['HOME_TAB', 'Trending'],
    ]);
    expect(revokeAccess).toHaveBeenCalled();
    expect(signOut).toHaveBeenCalled();
  });

  test('goes on when there is no Google session to revoke', async () => {
    // Fails one call only; the default success is back for later tests.
    jest.mocked(revokeAccess).mockRejectedValueOnce(new Error('not signed in with Google'));
    const { currentRoute } = await pressLogOutIn('Log out');
    expect(currentRoute()).toBe('Auth');
    // The rejected revoke must not stop the steps after it: sign-out still runs and the token is
    // still removed.
    expect(signOut).toHaveBeenCalled();
    await waitFor(async () => expect(await AsyncStorage.getItem('toke_login')).toBeNull());
  });

  test('Cancel keeps everything', async () => {
    const { currentRoute } = await pressLogOutIn('Cancel');
    expect(currentRoute()).toBe('Profile');
    // The token is the sign that the session survived, and the untouched revoke mock shows that
    // the log-out never started.
    expect(await AsyncStorage.getItem('toke_login')).toBe('secret-token');
    expect(revokeAccess).not.toHaveBeenCalled();
  });
});

describe('picture change', () => {
  const picked = { path: 'file:///picked.jpg', mime: 'image/jpeg', width: 390, height: 390 };

  // Queues one successful pick before rendering, then goes through the camera button and the
  // sheet's library row as a user would.
  async function choosePicture() {
    jest.mocked(imagePicker.openPicker).mockResolvedValueOnce({ status: 'picked', image: picked });
    const view = await renderAs('Profile');
    await fireEvent.press(screen.getByTestId('profile-change-picture'));
    await fireEvent.press(screen.getByTestId('profile-picture-sheet-library'));
    return view;
  }

  test('uploads the picture, keeps the new address with the linked accounts and shows the picked one', async () => {
    const serverPicture = 'http://api.localhost/files/avatars/new.jpg';
    fake.service.on('POST', AVATAR_PATH, {});
    // The upload's answer carries no address, so the new one has to come from this later request
    // for the user's info.
    fake.service.on('GET', INFO_PATH, { ...signedIn, avatar: serverPicture, image: serverPicture });
    const { store } = await choosePicture();

    // Waits up to 3000 ms instead of the library's shorter default, because upload, info request
    // and storage all come before the message.
    expect(await screen.findByText('Success', {}, { timeout: 3000 })).toBeTruthy();
    const [form] = fake.forms;
    expect(form?.get('email')).toBe('ann@example.com');
    // The sent name and type are fixed values: the picked file is picked.jpg with image/jpeg, yet
    // the form holds photo.jpg and image/jpg.
    expect(form?.get('avatar')).toBe('file:///picked.jpg as photo.jpg (image/jpg)');
    const stored = JSON.parse((await AsyncStorage.getItem('USER')) ?? '{}') as Record<string, unknown>;
    // The google and apple mails are not in the service's answer, so finding them here shows that
    // the new data was merged into the old entry.
    expect(stored).toMatchObject({
      id: 'u1',
      fullname: 'Ann Lee',
      image: serverPicture,
      avatar: serverPicture,
      google: 'ann@gmail.com',
      apple: 'ann@icloud.com',
    });
    // The info answer does include a loginToken, so it must have been left out when the user was
    // stored.
    expect(stored.loginToken).toBeUndefined();
    // The two fields differ on purpose: avatar holds the server's address, while image holds the
    // local file, which is the one shown.
    expect(store.getState().user).toMatchObject({ avatar: serverPicture, image: picked.path });
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual([{ uri: picked.path }]);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  test('a refused upload keeps the stored user and the picture as they were', async () => {
    fake.service.on('POST', AVATAR_PATH, { error: true, message: 'Too large' });
    // Kept as the raw string, so the later comparison catches any rewrite of the entry, even one
    // with equal fields in another order.
    const before = await AsyncStorage.getItem('USER');
    const { store } = await choosePicture();

    expect(await screen.findByText('Too large', {}, { timeout: 3000 })).toBeTruthy();
    // After a refusal the user's info is not asked for, so nothing could replace the stored
    // picture.
    expect(fake.service.sent('GET', INFO_PATH)).toEqual([]);
    expect(await AsyncStorage.getItem('USER')).toBe(before);
    expect(store.getState().user.avatar).toBe(signedIn.avatar);
    // The spinner has to go after a failure too, and it may still be there when the message
    // appears.
    await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());
  });
});
