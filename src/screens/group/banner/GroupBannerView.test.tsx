/*
 * Renders the group banner with a real store, a fake backend and a mocked picture picker. The
 * tests cover who is offered the upload button, what is shown without a banner, and that a chosen
 * picture appears before the service answers and stays when it refuses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { deviceInfo } from '../../../platform/deviceInfo';
import { type ImagePickResult } from '../../../platform/imagePicker';
import { type Group } from '../../../services/records';
import { changeUser, createAppStore } from '../../../store';
import { type FakeBackend, serveFakeBackend } from '../../admin/groupAdminTestStack';

import { GroupBannerView } from './GroupBannerView';

/**
 * The `mock` prefix matters: Jest moves `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockPicker = {
  openCamera: jest.fn(),
  openPicker: jest.fn(),
  appendToForm: jest.fn((form: FormData, field: string) => {
    // A plain string replaces the file, so no picture has to exist on disk.
    form.append(field, 'picture');
    return Promise.resolve();
  }),
};
jest.mock('../../../platform/imagePicker', () => ({
  // A getter delays the lookup until the picker is used. A plain property would read the constant
  // when the module is loaded, which can be before it has a value.
  get imagePicker() {
    return mockPicker;
  },
}));

const picked: ImagePickResult = {
  status: 'picked',
  image: { path: 'file:///banner.jpg', mime: 'image/jpeg', width: 1024, height: 576 },
};

let backend: FakeBackend;

beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(deviceInfo, 'isIOS').mockReturnValue(false);
  mockPicker.openCamera.mockReset();
  // `mockReset` drops the implementation along with the recorded calls, so the picked result has
  // to be set again for each test.
  mockPicker.openPicker.mockReset().mockResolvedValue(picked);
  backend = serveFakeBackend();
  // The default is a successful upload; tests that need another answer register their own for the
  // same route.
  backend.service.on('PATCH', '/api/group/uploadbanner', {});
});

// The picture view hands its source on as a list.
function shownUri(): string | undefined {
  const source = screen.getByTestId('group-banner-image').props.source as
    { uri?: string } | { uri?: string }[];
  // Wrapping and flattening accepts a single source as well as a list, and gives undefined for an
  // empty list.
  return [source].flat()[0]?.uri;
}

/**
 * The signed-in user is u1 unless stated otherwise, so a group whose author is u1 counts as the
 * user's own.
 */
async function renderBanner(group: Group, userId = 'u1') {
  const store = createAppStore();
  store.dispatch(changeUser({ id: userId }));
  await render(
    <Provider store={store}>
      <GroupBannerView group={group} />
    </Provider>,
  );
}

describe('who may change the banner', () => {
  test.each`
    who                                 | group                                         | canChange
    ${'an administrator'}               | ${{ id: 'g1', isAdmin: true, author: 'u9' }}  | ${true}
    ${'the author, no longer an admin'} | ${{ id: 'g1', isAdmin: false, author: 'u1' }} | ${true}
    ${'a member'}                       | ${{ id: 'g1', isAdmin: false, author: 'u9' }} | ${false}
  `(
    '$who: upload button shown is $canChange',
    async ({ group, canChange }: { group: Group; canChange: boolean }) => {
      await renderBanner({ ...group, image: '/images/upload/groups/b.jpg' });
      // Only the end of the address is matched, because the component puts the stored path through
      // `groupImageUrl` first.
      expect(shownUri()).toMatch(/\/images\/upload\/groups\/b\.jpg$/);
      expect(screen.queryByTestId('group-banner-upload') !== null).toBe(canChange);
    },
  );

  test('without a banner a member sees an empty card', async () => {
    await renderBanner({ id: 'g1', isAdmin: false, author: 'u9' });
    expect(screen.getByTestId('group-banner-empty')).toBeTruthy();
    expect(screen.queryByText('Click to upload group banner')).toBeNull();
  });

  test('without a banner an administrator is invited to upload one', async () => {
    await renderBanner({ id: 'g1', isAdmin: true });
    expect(screen.getByText('Click to upload group banner')).toBeTruthy();
  });
});

test('a chosen picture shows at once and is sent as the banner', async () => {
  // Receives the resolver of the pending request, which holds the upload open until the test
  // decides to answer.
  let answer: (value: { body: unknown }) => void = () => undefined;
  backend.service.on(
    'PATCH',
    '/api/group/uploadbanner',
    () => new Promise((resolve) => (answer = resolve)),
  );
  await renderBanner({ id: 'g1', isAdmin: true });
  await fireEvent.press(screen.getByTestId('group-banner-upload'));
  await fireEvent.press(screen.getByTestId('banner-photo-sheet-library'));

  // Before the service has answered.
  await screen.findByTestId('group-banner-image');
  expect(shownUri()).toBe('file:///banner.jpg');
  expect(mockPicker.openPicker).toHaveBeenCalledWith({ width: 1024, height: 576, cropping: true });
  // The form is sent after asynchronous steps, so the test waits for it instead of expecting it
  // right after the press.
  await waitFor(() => expect(backend.forms).toHaveLength(1));
  expect(backend.forms[0]?.form.get('group_id')).toBe('g1');
  expect(mockPicker.appendToForm).toHaveBeenCalledWith(
    backend.forms[0]?.form,
    'image',
    picked.status === 'picked' ? picked.image : undefined,
    'photo.jpg',
    'image/jpg',
  );
  // Answers the held request inside `act`, so that updates it causes are finished before the test
  // ends.
  await act(async () => answer({ body: {} }));
});

test('a refused upload keeps the chosen picture on screen', async () => {
  backend.service.on('PATCH', '/api/group/uploadbanner', { error: true, message: 'Too large' });
  await renderBanner({ id: 'g1', isAdmin: true, image: '/old.jpg' });
  await fireEvent.press(screen.getByTestId('group-banner-upload'));
  await fireEvent.press(screen.getByTestId('banner-photo-sheet-library'));
  await waitFor(() => expect(backend.forms).toHaveLength(1));
  // The group still has /old.jpg, so this would fail if a refused upload brought the former banner
  // back.
  expect(shownUri()).toBe('file:///banner.jpg');
});
