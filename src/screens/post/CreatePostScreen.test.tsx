/*
 * Runs the post creation screen for several post types, from filling in the form to the route it
 * ends on, against a fake service. The native pieces are replaced: the rich text editor, the date
 * picker, the document picker and the file transfer, each steered from the tests through shared
 * objects. Creating a post answers with `created`, which a test sets to match its post type before
 * it submits. What happens next depends on that type: publishing, uploading files, or moving on to
 * the poll options or the gallery.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { type DateTimePickerModalProps } from '../../platform/dateTimePicker';
import { type PickedDocument } from '../../platform/documentPicker';
import { type UploadRequest } from '../../platform/fileTransfer';
import { deviceInfo } from '../../platform/deviceInfo';
import { type PostType } from '../../services/records';

import { editor, editors } from './create/testing/domEditorStandIn';
import { createFakeService, type FakeService } from './create/testing/fakeService';
import { renderOnStack } from './create/testing/renderOnStack';

jest.mock('expo/dom/internal', () => require('./create/testing/domEditorStandIn'));

/**
 * The `mock` prefix matters: Jest lets a lifted factory use outer variables just when their names
 * start with it. The date is read at the press, so a test can change it after the picker has been
 * drawn.
 */
const mockPicker = { confirm: new Date() };
jest.mock('../../platform/dateTimePicker', () => {
  const { Pressable } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    // Draws a single confirm button while visible, named after the picker's own test ID, so the
    // date and time pickers can be told apart.
    DateTimePickerModal: ({ visible, onConfirm, testID }: DateTimePickerModalProps) =>
      visible ? <Pressable testID={`${testID}-confirm`} onPress={() => onConfirm(mockPicker.confirm)} /> : null,
  };
});

/**
 * Files waiting to be picked, taken from the front. With the queue empty the picker answers null,
 * as when the user cancels.
 */
const mockPicks: PickedDocument[] = [];
jest.mock('../../platform/documentPicker', () => ({
  documentPicker: { pickDocument: () => Promise.resolve(mockPicks.shift() ?? null) },
}));

// Uploads wait until the test lets them finish, so their progress can be watched.
const mockUploads: { request: UploadRequest; finish: () => void; fail: (message: string) => void }[] = [];
// Keeps the real exports of the types module, and replaces just the transfers themselves.
jest.mock('../../platform/fileTransfer', () => ({
  ...jest.requireActual<object>('../../platform/fileTransfer/types'),
  fileTransfer: {
    // Hands the test the request together with the two ways to end it. The promise stays pending
    // until one of them is called.
    upload: (request: UploadRequest) =>
      new Promise<string>((resolve, reject) =>
        mockUploads.push({ request, finish: () => resolve('{}'), fail: (message) => reject(new Error(message)) }),
      ),
    download: () => Promise.reject(new Error('no downloads here')),
  },
}));

let service: FakeService;
/**
 * Read by the handlers at request time, so a new value takes effect without registering them
 * again.
 */
let created: { id?: string; type: PostType };

// Puts back spied functions such as the platform check and the keyboard listener, which would
// otherwise leak into the next test.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  editors.clear();
  // The arrays are emptied in place because the mock factories hold on to these very objects.
  mockPicks.length = 0;
  mockUploads.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakeService();
  created = { id: 'p9', type: 'LINK' };
  service.on('POST', '/api/post/create', () => ({ body: created }));
  service.on('GET', '/api/post/setpublished', () => ({ body: { ...created, isPublished: true } }));
  service.install();
});

const open = (type: PostType, isHideQuickGuide?: boolean) =>
  renderOnStack({ name: 'CreatePostScreen', params: { type, groupId: 'g1', isHideQuickGuide } });

/**
 * Insists on exactly one create request before giving its body, so each test that reads the body
 * also rules out a post created twice.
 */
const createBody = () => {
  const sent = service.sent('POST', '/api/post/create');
  expect(sent).toHaveLength(1);
  return sent[0]?.body as Record<string, unknown>;
};
/**
 * The paths keep their query, which shows which post was published and, by the length of the list,
 * how often.
 */
const published = () => service.sent('GET', '/api/post/setpublished').map((r) => r.path);

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Sends the opposite of the switch's present value. A switch without a value counts as off, so it
 * is turned on.
 */
const flip = async (testID: string) => {
  const toggle = screen.getByTestId(testID);
  await fireEvent(toggle, 'valueChange', toggle.props.value !== true);
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('a link', () => {
  test('shows its footer only for a valid address and publishes with the chosen picture', async () => {
    const view = await open('LINK');
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Add External Contents');
    await type('link-title-input', 'Trail map');
    // Without a scheme the address is refused. The footer is hidden then, but the header's button
    // can still submit and brings up the error.
    await type('link-url-input', 'www.example.com');
    expect(screen.queryByTestId('create-post-footer')).toBeNull();
    await press('create-post-main');
    expect(service.sent('POST', '/api/post/create')).toEqual([]);
    expect(screen.getByTestId('link-url-error')).toHaveTextContent('Invalid URL');

    await type('link-url-input', 'https://www.example.com/map');
    expect(screen.getByTestId('create-post-footer')).toBeTruthy();
    await press('post-picture-button');
    await press('post-icon-task');
    // The chosen icon travels through the store, not through the form's own fields, and ends up in
    // the request body below.
    expect(view.store.getState().post).toEqual({ icon: 'task' });
    await flip('link-open-in-browser');
    await press('create-post-submit');

    await waitFor(() => expect(view.currentRoute()?.name).toBe('Kinfold'));
    // The whole body is compared, so an unexpected extra field with a value fails the test. The
    // untouched description goes out as an empty string, not left out.
    expect(createBody()).toEqual({
      question: 'Trail map',
      description: '',
      type: 'LINK',
      group_id: 'g1',
      url: 'https://www.example.com/map',
      isOpenInBrowser: true,
      icon: 'task',
    });
    expect(published()).toEqual(['/api/post/setpublished?post_id=p9']);
    expect(view.currentRoute()?.params).toEqual({ screen: 'Group', params: { id: 'g1' } });
    expect(screen.getByText('Success')).toBeTruthy();
  });

  test('an empty form shows every field error on submit', async () => {
    await open('LINK');
    await press('create-post-main');
    expect(screen.getByTestId('link-title-error')).toHaveTextContent('Display Text/Title cannot be empty');
    expect(screen.getByTestId('link-url-error')).toHaveTextContent('URL cannot be empty');
  });
});

describe('a poll', () => {
  // Confirms the same instant in both pickers; the form takes the day from one and the time from
  // the other. The instant must be set before the confirm buttons are pressed.
  const pickDeadline = async (instant: Date) => {
    mockPicker.confirm = instant;
    await press('deadline-date');
    await press('deadline-date-picker-confirm');
    await press('deadline-time');
    await press('deadline-time-picker-confirm');
  };

  beforeEach(() => {
    created = { id: 'p7', type: 'RADIO' };
  });

  test('goes on to its options unpublished, as a multiple-choice poll when the switch is on', async () => {
    const view = await open('RADIO');
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Add a Survey');
    expect(screen.getByTestId('create-post-main')).toHaveTextContent('Next');
    expect(screen.getByTestId('poll-title-counter')).toHaveTextContent('0 / 50');
    expect(screen.getByTestId('poll-description-counter')).toHaveTextContent('0 / 150');
    await type('poll-title-input', 'Which trail?');
    await flip('multiple-choice-switch');
    await press('create-post-main');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('AddPostOptions'));
    expect(view.currentRoute()?.params).toEqual({ groupId: 'g1', postId: 'p7', type: 'CREATE' });
    // The switch turns the RADIO post into a CHECKBOX one in the request. A poll without a
    // deadline sends 0.
    expect(createBody()).toMatchObject({ type: 'CHECKBOX', deadline: 0 });
    expect(published()).toEqual([]);
  });

  test('with the deadline on and nothing picked, both pickers complain and the toast shows', async () => {
    await open('RADIO');
    await type('poll-title-input', 'Which trail?');
    await flip('deadline-switch');
    await press('create-post-main');
    expect(screen.getByTestId('deadline-date-error')).toHaveTextContent('Please select deadline date');
    expect(screen.getByTestId('deadline-time-error')).toHaveTextContent('Please select deadline time');
    expect(screen.getByText('Please set deadline after current time.')).toBeTruthy();
    // Checks requests of every kind, not just the create call: a form that fails its checks must
    // not reach the service at all.
    expect(service.requests).toEqual([]);
  });

  test('sends the picked deadline, and 0 once the switch was turned off again', async () => {
    // Two days ahead, so that setting the clock to 18:30 can't put the deadline in the past,
    // whatever time the test runs. The 42 seconds are there to be cut off.
    const later = new Date(Date.now() + 2 * 86_400_000);
    later.setHours(18, 30, 42, 0);
    await open('RADIO');
    await type('poll-title-input', 'Which trail?');
    await flip('deadline-switch');
    await pickDeadline(later);
    // Off and on again, which has to forget the first pick.
    await flip('deadline-switch');
    await flip('deadline-switch');
    // Turned on again: the pickers start empty.
    expect(screen.getByTestId('deadline-date-text')).toHaveTextContent('Select date');
    await pickDeadline(later);
    await press('create-post-main');
    await waitFor(() => expect(service.sent('POST', '/api/post/create')).toHaveLength(1));
    // The form works in whole minutes: a pick at 18:30:42 is sent as 18:30:00.
    const expected = new Date(later);
    expected.setSeconds(0, 0);
    expect(createBody().deadline).toBe(expected.getTime());
  });

  test('a deadline picked and switched off sends 0', async () => {
    await open('RADIO');
    await type('poll-title-input', 'Which trail?');
    await flip('deadline-switch');
    // 86,400,000 ms is one day, so the deadline itself is valid and the 0 comes from the switch
    // alone.
    await pickDeadline(new Date(Date.now() + 86_400_000));
    await flip('deadline-switch');
    await press('create-post-main');
    await waitFor(() => expect(service.sent('POST', '/api/post/create')).toHaveLength(1));
    expect(createBody().deadline).toBe(0);
  });

  test('saved as a draft opens the feed; nothing is published and no options are asked for', async () => {
    const view = await open('RADIO');
    await type('poll-title-input', 'Which trail?');
    await press('create-post-draft');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Kinfold'));
    // A draft is still created on the service; what is missing is the publish call after it.
    expect(createBody()).toMatchObject({ type: 'RADIO', deadline: 0 });
    expect(published()).toEqual([]);
    expect(screen.getByText('Success')).toBeTruthy();
  });
});

describe('an announcement', () => {
  const fill = async () => {
    await act(() => editor('announcement-subject').props.onChange?.('<b>Rain</b> gear'));
    await act(() => editor('announcement-body').props.onChange?.('<p><b>Bring</b> a jacket</p>'));
    // Queued before the button is pressed, since the picker takes its answer from the queue as it
    // opens.
    mockPicks.push({ name: 'route.txt', type: 'text/plain', uri: 'file:///cache/route.txt', data: 'file:///cache/route.txt' });
    await press('attach-file');
  };

  beforeEach(() => {
    created = { id: 'p5', type: 'ANNOUCEMENT' };
  });

  test('publishes, uploads its file with a moving progress bar, then opens the feed', async () => {
    const view = await open('ANNOUCEMENT');
    await fill();
    await press('create-post-main');
    // The upload is the last step before the feed, so once it has started the create and publish
    // requests can be checked as done.
    await waitFor(() => expect(mockUploads).toHaveLength(1));
    expect(createBody()).toMatchObject({ question: 'Rain gear', description: '<p><b>Bring</b> a jacket</p>', type: 'ANNOUCEMENT' });
    // The deadline belongs to polls; here the field has to be absent, not 0.
    expect(createBody()).not.toHaveProperty('deadline');
    expect(published()).toEqual(['/api/post/setpublished?post_id=p5']);
    const upload = mockUploads[0];
    // The end of the address is matched, so the test doesn't depend on the service's host.
    expect(upload?.request.url).toMatch(/\/api\/post\/uploadtoannoucement$/);
    // The order of the parts is checked too: the post's id comes before the file.
    expect(upload?.request.parts).toEqual([
      { name: 'post_id', data: 'p5' },
      { name: 'file', filename: 'route.txt', type: 'text/plain', data: 'file:///cache/route.txt' },
    ]);

    // Progress is reported as a fraction, so 0.4 shows as 40%.
    await act(() => upload?.request.onProgress?.(0.4));
    expect(screen.getByTestId('upload-progress-percent')).toHaveTextContent('40%');
    // The post is already published, but the screen stays until the file is through.
    expect(view.currentRoute()?.name).toBe('CreatePostScreen');
    await act(() => upload?.finish());
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Kinfold'));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByText('Success')).toBeTruthy();
  });

  test('a file that does not get through is named once the post is out, never covered by a "Success"', async () => {
    const view = await open('ANNOUCEMENT');
    await fill();
    await press('create-post-main');
    await waitFor(() => expect(mockUploads).toHaveLength(1));
    // Failing the upload can't undo the publish, so the feed still opens and the toast names the
    // file instead.
    await act(() => mockUploads[0]?.fail('The file is too large'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Kinfold'));
    expect(await screen.findByText('Published, but these files could not be attached: route.txt')).toBeTruthy();
    expect(screen.queryByText('Success')).toBeNull();
  });

  test('saved as a draft uploads no file', async () => {
    const view = await open('ANNOUCEMENT');
    await fill();
    await press('create-post-draft');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Kinfold'));
    // The file was picked in `fill`, so an empty list shows that saving a draft skipped it.
    expect(mockUploads).toEqual([]);
    expect(published()).toEqual([]);
  });

  test.each([
    [false, 'off iOS the footer gives way to the keyboard'],
    [true, 'on iOS the footer stays'],
  ])('the toolbar shows while the body has the focus and the keyboard is up (%s: %s)', async (isIOS) => {
    jest.spyOn(deviceInfo, 'isIOS').mockReturnValue(isIOS);
    // Collects the screen's keyboard listeners by event name, so that the test can raise the
    // events itself; no real keyboard appears in the test.
    const listeners: Record<string, ((event: ReactNative.KeyboardEvent) => void)[]> = {};
    // The hide event reuses this one, since the tests depend on which event arrives and not on its
    // measurements.
    const shown: ReactNative.KeyboardEvent = {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { height: 300, screenX: 0, screenY: 544, width: 390 },
    };
    const keyboard = {
      keyboardDidShow: () => listeners.keyboardDidShow?.forEach((listener) => listener(shown)),
      keyboardDidHide: () => listeners.keyboardDidHide?.forEach((listener) => listener(shown)),
    };
    // Has to be in place before the screen opens, or its listeners would go to the real keyboard
    // module and never be called here.
    jest.spyOn(ReactNative.Keyboard, 'addListener').mockImplementation((event, listener) => {
      (listeners[event] ??= []).push(listener);
      // The screen only removes its listeners; nothing else of a subscription is used here.
      return { remove: jest.fn() } as unknown as ReactNative.EmitterSubscription;
    });
    await open('ANNOUCEMENT');
    // Focus alone must not bring up the toolbar; it takes the keyboard event as well.
    await act(() => editor('announcement-body').props.onFocus?.());
    expect(screen.queryByTestId('rich-toolbar')).toBeNull();
    await act(() => keyboard.keyboardDidShow());
    await press('toolbar-bold');
    expect(editor('announcement-body').command).toHaveBeenCalledWith('bold');
    // The same check serves both runs: the footer is expected with the keyboard up when the
    // platform is iOS, and gone otherwise.
    expect(screen.queryByTestId('create-post-footer') !== null).toBe(isIOS);
    // The editor keeps its focus here, so it is the closed keyboard that hides the toolbar and
    // brings the footer back.
    await act(() => keyboard.keyboardDidHide());
    expect(screen.queryByTestId('rich-toolbar')).toBeNull();
    expect(screen.getByTestId('create-post-footer')).toBeTruthy();
  });
});

describe('after creation', () => {
  test('an album is published and opens the gallery', async () => {
    created = { id: 'p3', type: 'ALBUM' };
    const view = await open('ALBUM');
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Add a Simple Album');
    await type('album-name-input', 'Summit photos');
    await press('create-post-main');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Gallery'));
    // The gallery gets the id the service answered with, p3, so the photos can be added to the new
    // post.
    expect(view.currentRoute()?.params).toEqual({ groupId: 'g1', postId: 'p3', type: 'CREATE' });
    expect(published()).toEqual(['/api/post/setpublished?post_id=p3']);
  });

  test('a refused publish leaves the screen as it is, the post a draft', async () => {
    service.on('GET', '/api/post/setpublished', () => ({ body: { error: true, message: 'Not allowed' } }));
    const view = await open('LINK');
    await type('link-title-input', 'Trail map');
    await type('link-url-input', 'https://www.example.com');
    await press('create-post-submit');
    // The route is checked after the publish request went out; before that the screen would still
    // be open in any case.
    await waitFor(() => expect(published()).toHaveLength(1));
    expect(view.currentRoute()?.name).toBe('CreatePostScreen');
    expect(screen.queryByText('Success')).toBeNull();
  });

  test('a created post without an id is reported and nothing is published', async () => {
    // Without an id there is nothing to name in a publish request, so the screen has to stop after
    // creation.
    created = { type: 'LINK' };
    await open('LINK');
    await type('link-title-input', 'Trail map');
    await type('link-url-input', 'https://www.example.com');
    await press('create-post-submit');
    await waitFor(() => expect(screen.getByText('Fail to publish post. Post saved as draft')).toBeTruthy());
    expect(published()).toEqual([]);
  });

  test('a poll created without an id is reported and no options are asked for a post that is not there', async () => {
    created = { type: 'RADIO' };
    const view = await open('RADIO');
    await type('poll-title-input', 'Lunch?');
    await press('create-post-main');
    await waitFor(() => expect(screen.getByText('Fail to publish post. Post saved as draft')).toBeTruthy());
    // Going on would open the options screen with no post id to load or store answers under.
    expect(view.currentRoute()?.name).toBe('CreatePostScreen');
  });
});

describe('the photo album guide', () => {
  test('shows first, remembers "Don\'t show this again!" and then gives way to the form', async () => {
    await open('GG_PHOTO', false);
    expect(screen.getByTestId('photo-album-guide')).toBeTruthy();
    // Three steps lead to the last page, where the checkbox and the done button are.
    await press('guide-next');
    await press('guide-next');
    await press('guide-next');
    await press('guide-not-show-again');
    // The box is awaited first, because the choice is stored asynchronously. The stored flag is
    // the text "true", not a boolean, and its key ends in the post type.
    await waitFor(() => expect(screen.getByTestId('guide-not-show-again')).toBeChecked());
    expect(await AsyncStorage.getItem('is_hide_quick_guild_GG_PHOTO')).toBe('true');
    await press('guide-done');
    expect(screen.getByTestId('album-title-input')).toBeTruthy();
    expect(screen.getByText('You are all set! Now group members can look at the shared photo album from Quorvia')).toBeTruthy();
    expect(screen.queryByTestId('post-picture-button')).toBeNull();
  });

  test('hidden, the form offers the guide again', async () => {
    // The stored flag and the route parameter are set to agree, as the screen is told through the
    // parameter whether to start with the guide.
    await AsyncStorage.setItem('is_hide_quick_guild_GG_PHOTO', 'true');
    await open('GG_PHOTO', true);
    expect(screen.queryByTestId('photo-album-guide')).toBeNull();
    await press('guide-link');
    await waitFor(() => expect(screen.getByTestId('photo-album-guide')).toBeTruthy());
    // Opening the guide from the form also resets the stored choice to "false" instead of deleting
    // it.
    expect(await AsyncStorage.getItem('is_hide_quick_guild_GG_PHOTO')).toBe('false');
  });
});
