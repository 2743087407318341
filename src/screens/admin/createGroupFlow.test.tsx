/*
 * Walks through creating a group across three real screens: name, picture, then chat choice. The
 * store and navigation are real, while the service, the chat backend and the image picker are
 * replaced, so the tests can read what was sent and steer what comes back. The first test covers
 * the whole path, and the later ones start at the screen they need and take up refusals, repeated
 * taps, skipping and cancelling. The group id returned by the create request is what ties the
 * steps together, passed along as a route parameter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceInfo } from '../../platform/deviceInfo';
import { type ImagePickResult } from '../../platform/imagePicker';
import { changeUser, createAppStore } from '../../store';

import { ChatSettingScreen } from './ChatSettingScreen';
import { CreateGroupNameScreen } from './CreateGroupNameScreen';
import {
  currentRoute,
  type FakeBackend,
  renderAdminStack,
  serveFakeBackend,
} from './groupAdminTestStack';
import { UploadGroupImageScreen } from './UploadGroupImageScreen';

/**
 * Jest lifts jest.mock calls above the imports, so a factory can run before this constant is set.
 * The mock prefix is what lets a factory refer to it at all.
 */
const mockChat = {
  updateUserInfoOfGroup: jest.fn((_groupId: string, _user: object) => Promise.resolve()),
};
jest.mock('../../platform/chatBackend', () => ({
  chatBackend: {
    initChatBackend: () => Promise.resolve(),
    // Looks up mockChat when called, not when the factory runs; passing the function directly
    // would read the constant too early.
    updateUserInfoOfGroup: (groupId: string, user: object) =>
      mockChat.updateUserInfoOfGroup(groupId, user),
  },
}));

const mockPicker = {
  openCamera: jest.fn(),
  openPicker: jest.fn(),
  appendToForm: jest.fn((form: FormData, field: string) => {
    // Adds a plain string in place of the file, which is enough for the form to be built and
    // recorded.
    form.append(field, 'picture');
    return Promise.resolve();
  }),
};
jest.mock('../../platform/imagePicker', () => ({
  // A getter delays reading mockPicker until a screen uses the picker, by which time the constant
  // exists.
  get imagePicker() {
    return mockPicker;
  },
}));

/**
 * The size is close to 16:9 (3900 / 2194 is about 1.778), like a picture already cropped for the
 * banner.
 */
const picked: ImagePickResult = {
  status: 'picked',
  image: { path: 'file:///cropped.jpg', mime: 'image/jpeg', width: 3900, height: 2194 },
};

const screens = [
  { name: 'CreateGroupName', component: CreateGroupNameScreen },
  { name: 'UploadGroupImage', component: UploadGroupImageScreen },
  { name: 'ChatSetting', component: ChatSettingScreen },
];

let backend: FakeBackend;

beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Android: option sheets act at once.
  jest.spyOn(deviceInfo, 'isIOS').mockReturnValue(false);
  // mockClear forgets the calls but keeps the implementation. openPicker gets mockReset instead,
  // since one test changes its result to cancelled, and is then given the picked image again.
  mockChat.updateUserInfoOfGroup.mockClear();
  mockPicker.openPicker.mockReset().mockResolvedValue(picked);
  mockPicker.appendToForm.mockClear();
  backend = serveFakeBackend();
  // These are the default answers; a test that needs a refusal or a delay registers its own for
  // the same route before rendering.
  backend.service.on('POST', '/api/group', { id: 'g9', name: 'Hikers', isAdmin: true });
  backend.service.on('PATCH', '/api/group/uploadbanner', {});
  backend.service.on('PATCH', '/api/group/updateAllowChat', {});
});

/**
 * Starts at any of the three screens, with parameters when the screen needs a group id. The user
 * is put in the store because creating a group also writes that user to the chat backend.
 */
async function renderFlow(start = 'CreateGroupName', startParams?: object) {
  const store = createAppStore();
  store.dispatch(changeUser({ id: 'u1', fullname: 'Ann' }));
  return renderAdminStack(screens, start, { store, startParams });
}

test('name, picture and chat choice create the group and open it', async () => {
  const { store, navigation } = await renderFlow();

  await fireEvent.changeText(screen.getByTestId('group-name-input'), 'Hikers');
  expect(screen.getByTestId('group-name-counter')).toHaveTextContent('6 / 80');
  await fireEvent.press(screen.getByTestId('create-group-done'));

  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('UploadGroupImage'));
  expect(backend.service.sent('POST', '/api/group').map((r) => r.body)).toEqual([
    { name: 'Hikers' },
  ]);
  // The id g9 comes from the service's answer, so the chat entry can only be written after the
  // group has been created.
  expect(mockChat.updateUserInfoOfGroup).toHaveBeenCalledWith('g9', { id: 'u1', fullname: 'Ann' });
  expect(currentRoute(navigation)?.params).toEqual({ groupId: 'g9' });
  expect(store.getState().group).toMatchObject({ id: 'g9', name: 'Hikers' });

  // Next wants a picture first.
  await fireEvent.press(screen.getByTestId('upload-group-image-next'));
  // The refusal is a toast, and the route checked next shows that Next did not move on.
  expect(await screen.findByText('You have not stilled upload group image!')).toBeTruthy();
  expect(currentRoute(navigation)?.name).toBe('UploadGroupImage');

  await fireEvent.press(screen.getByTestId('upload-group-image-pick'));
  await fireEvent.press(screen.getByTestId('group-image-sheet-library'));
  expect(await screen.findByTestId('upload-group-image-preview')).toBeTruthy();
  // The first argument of the first openPicker call holds the crop settings. Their exact size
  // depends on the window width, so the test checks the ratio and not the numbers.
  const [settings] = mockPicker.openPicker.mock.calls[0] as [
    { width: number; height: number; cropping: boolean },
  ];
  expect(settings.cropping).toBe(true);
  expect(settings.width / settings.height).toBeCloseTo(16 / 9);

  // The screen does not wait for the upload, so the test has to. Form uploads are recorded in
  // backend.forms, apart from the requests read through service.sent.
  await waitFor(() => expect(backend.forms).toHaveLength(1));
  const [upload] = backend.forms;
  expect(upload?.method).toBe('PATCH');
  expect(upload?.path).toBe('/api/group/uploadbanner');
  expect(upload?.form.get('group_id')).toBe('g9');
  // File name and type are fixed for the upload: image/jpg is sent although the picked image says
  // image/jpeg.
  expect(mockPicker.appendToForm).toHaveBeenCalledWith(
    upload?.form,
    'image',
    expect.objectContaining({ path: 'file:///cropped.jpg' }),
    'photo.jpg',
    'image/jpg',
  );

  await fireEvent.press(screen.getByTestId('upload-group-image-next'));
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('ChatSetting'));
  expect(currentRoute(navigation)?.params).toEqual({ groupId: 'g9' });
  // The title comes from the group that creation put in the store, as the route carries only the
  // id.
  expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Hikers');
  // Coming from creation the chat starts off.
  expect(screen.getByTestId('chat-setting-state')).toHaveTextContent('No');

  await fireEvent.press(screen.getByTestId('chat-setting-done'));
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Group'));
  expect(backend.service.sent('PATCH', '/api/group/updateAllowChat').map((r) => r.body)).toEqual([
    { group_id: 'g9', allowChat: false },
  ]);
});

test('an empty name shows the error and sends nothing; spaces are still sent', async () => {
  await renderFlow();
  await fireEvent.press(screen.getByTestId('create-group-done'));
  expect(screen.getByText('Invalid group name')).toBeTruthy();
  expect(backend.service.sent('POST', '/api/group')).toHaveLength(0);

  // Three spaces show the error text yet do not block the request. The count of exactly one also
  // confirms that the earlier press with an empty field sent nothing.
  await fireEvent.changeText(screen.getByTestId('group-name-input'), '   ');
  expect(screen.getByText('Invalid group name')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('create-group-done'));
  await waitFor(() => expect(backend.service.sent('POST', '/api/group')).toHaveLength(1));
});

test('the name field stops at 80 characters', async () => {
  await renderFlow();
  expect(screen.getByTestId('group-name-input').props.maxLength).toBe(80);
});

test('a refused create stays on the form and writes no chat entry', async () => {
  backend.service.on('POST', '/api/group', { error: true, message: 'Name taken' });
  const { navigation, store } = await renderFlow();
  await fireEvent.changeText(screen.getByTestId('group-name-input'), 'Hikers');
  await fireEvent.press(screen.getByTestId('create-group-done'));

  // Once the message is on screen the refusal has been handled, so the checks below that nothing
  // else happened are meaningful.
  expect(await screen.findByText('Name taken')).toBeTruthy();
  expect(currentRoute(navigation)?.name).toBe('CreateGroupName');
  expect(mockChat.updateUserInfoOfGroup).not.toHaveBeenCalled();
  expect(store.getState().group.id).toBeUndefined();
});

test('a second tap while the group is being created does not create it twice', async () => {
  // Holds the resolver of the pending answer. It begins as a no-op and is replaced when the
  // backend handles the request, which lets the test keep the create call open across both taps.
  let answer: (value: { body: unknown }) => void = () => undefined;
  backend.service.on('POST', '/api/group', () => new Promise((resolve) => (answer = resolve)));
  const { navigation } = await renderFlow();
  await fireEvent.changeText(screen.getByTestId('group-name-input'), 'Hikers');
  await fireEvent.press(screen.getByTestId('create-group-done'));
  await fireEvent.press(screen.getByTestId('create-group-done'));
  // Resolving inside act lets the state updates and the navigation that follow settle before the
  // checks.
  await act(async () => answer({ body: { id: 'g9', name: 'Hikers' } }));

  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('UploadGroupImage'));
  expect(backend.service.sent('POST', '/api/group')).toHaveLength(1);
});

test('Done again on the name form of a group already made goes on with that group', async () => {
  const { navigation } = await renderFlow();
  await fireEvent.changeText(screen.getByTestId('group-name-input'), 'Hikers');
  await fireEvent.press(screen.getByTestId('create-group-done'));
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('UploadGroupImage'));

  // Going back returns to the name form, still mounted beneath the picture screen, with Hikers in
  // the field.
  await act(async () => navigation.current?.goBack());
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('CreateGroupName'));
  await fireEvent.press(screen.getByTestId('create-group-done'));

  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('UploadGroupImage'));
  expect(currentRoute(navigation)?.params).toEqual({ groupId: 'g9' });
  // Still one request: the second Done reused g9 and did not create another group.
  expect(backend.service.sent('POST', '/api/group')).toHaveLength(1);

  // Another name is another group.
  await act(async () => navigation.current?.goBack());
  await fireEvent.changeText(screen.getByTestId('group-name-input'), 'Climbers');
  await fireEvent.press(screen.getByTestId('create-group-done'));
  // The count rises from one to two because the changed name no longer matches the group already
  // made.
  await waitFor(() => expect(backend.service.sent('POST', '/api/group')).toHaveLength(2));
});

test('Skip goes on to the chat choice without a picture or an upload', async () => {
  // Starts directly at the picture step, so the group id has to be supplied as it would be by the
  // name form.
  const { navigation } = await renderFlow('UploadGroupImage', { groupId: 'g9' });
  await fireEvent.press(screen.getByTestId('upload-group-image-skip'));
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('ChatSetting'));
  expect(currentRoute(navigation)?.params).toEqual({ groupId: 'g9' });
  expect(backend.forms).toHaveLength(0);
});

test('backing out of the library leaves the picture screen as it was', async () => {
  // Replaces the picked image set up before each test; the picker resolves with a cancelled status
  // and does not reject.
  mockPicker.openPicker.mockResolvedValue({ status: 'cancelled' });
  await renderFlow('UploadGroupImage', { groupId: 'g9' });
  await fireEvent.press(screen.getByTestId('upload-group-image-pick'));
  await fireEvent.press(screen.getByTestId('group-image-sheet-library'));
  await waitFor(() => expect(mockPicker.openPicker).toHaveBeenCalled());
  // queryByTestId returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('upload-group-image-preview')).toBeNull();
  expect(backend.forms).toHaveLength(0);
});

test('the header arrow of the picture screen leads home', async () => {
  const { navigation } = await renderFlow('UploadGroupImage', { groupId: 'g9' });
  await fireEvent.press(screen.getByTestId('screen-header-back'));
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
});

describe('the chat choice from the group menu', () => {
  test('starts at the group setting, flips, and returns to the group', async () => {
    // chatToggle carries the group's present setting, so the switch starts at Yes here, whereas
    // the creation flow passes none and starts at No.
    const { navigation } = await renderFlow('ChatSetting', { groupId: 'g4', chatToggle: true });
    expect(screen.getByTestId('chat-setting-state')).toHaveTextContent('Yes');
    // No group name in the store yet.
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Create group name');
    // Fires the switch's onValueChange with the new value, as a press alone would not carry one.
    await fireEvent(screen.getByTestId('chat-setting-switch'), 'valueChange', false);
    expect(screen.getByTestId('chat-setting-state')).toHaveTextContent('No');
    await fireEvent.press(screen.getByTestId('chat-setting-done'));

    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Group'));
    // The group screen takes its parameter as id, while the steps before it use groupId.
    expect(currentRoute(navigation)?.params).toEqual({ id: 'g4' });
    expect(backend.service.sent('PATCH', '/api/group/updateAllowChat').map((r) => r.body)).toEqual([
      { group_id: 'g4', allowChat: false },
    ]);
  });

  test('stays when the service refuses', async () => {
    // Overrides the default answer for this test. A body with error set to true counts as a
    // refusal, and its message is what appears on screen.
    backend.service.on('PATCH', '/api/group/updateAllowChat', {
      error: true,
      message: 'Not allowed',
    });
    const { navigation } = await renderFlow('ChatSetting', { groupId: 'g4', chatToggle: true });
    await fireEvent.press(screen.getByTestId('chat-setting-done'));
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    expect(currentRoute(navigation)?.name).toBe('ChatSetting');
  });
});
