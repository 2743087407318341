/*
 * Drives the post editing screen through its rendered controls and checks what reaches a fake
 * service and what the screen then shows. The date picker, document picker and file transfer are
 * mocked and answer from module-level variables, which tests set before pressing a control. The
 * service answers from the shared stored post, so open assigns it before rendering, and a test can
 * change it later to imitate a newer service copy. The clock is fake and starts at NOW; delayed
 * sends happen when wait moves it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { type DateTimePickerModalProps } from '../../platform/dateTimePicker';
import { type PickedDocument } from '../../platform/documentPicker';
import { type UploadRequest } from '../../platform/fileTransfer';
import { type Post } from '../../services/records';
import { getDateStr } from '../../utils';

import { editor, editors } from './create/testing/domEditorStandIn';
import { createFakeService, type FakeService } from './create/testing/fakeService';
import { renderEditPost } from './edit/testing/renderEditPost';

jest.mock('expo/dom/internal', () => require('./create/testing/domEditorStandIn'));

/**
 * Jest lifts mock calls above the imports and lets their factories use outside variables whose
 * names begin with mock. The picker reads this object at press time, so a test can change confirm
 * between two presses.
 */
const mockPicker = { confirm: new Date() };
jest.mock('../../platform/dateTimePicker', () => {
  const { Pressable } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    // Draws nothing while hidden. When visible, a press on, say, deadline-date-picker-confirm
    // hands the screen mockPicker.confirm, whatever date the screen had passed in.
    DateTimePickerModal: ({ visible, onConfirm, testID }: DateTimePickerModalProps) =>
      visible ? <Pressable testID={`${testID}-confirm`} onPress={() => onConfirm(mockPicker.confirm)} /> : null,
  };
});

/**
 * Files are taken from the front, one per pick; an empty queue gives null.
 */
const mockPicks: PickedDocument[] = [];
jest.mock('../../platform/documentPicker', () => ({
  documentPicker: { pickDocument: () => Promise.resolve(mockPicks.shift() ?? null) },
}));

const mockUploads: { request: UploadRequest; answer: string | Error }[] = [];
/**
 * A string is what a finished upload resolves to, an Error makes it reject. It sits in an object
 * so that a test can replace it after the factory has run.
 */
const mockUploadAnswer = { next: '{}' as string | Error };
jest.mock('../../platform/fileTransfer', () => ({
  ...jest.requireActual<object>('../../platform/fileTransfer/types'),
  fileTransfer: {
    upload: (request: UploadRequest) => {
      const answer = mockUploadAnswer.next;
      mockUploads.push({ request, answer });
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    download: () => Promise.reject(new Error('no downloads here')),
  },
}));

// Wednesday 10 June 2037, 09:30 local time.
const NOW = new Date(2037, 5, 10, 9, 30).getTime();

let service: FakeService;
let stored: Post;

beforeEach(async () => {
  // Microtasks, nextTick and setImmediate stay real, so promises settle without the clock moving,
  // while the screen's delays pass when a test advances it.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await AsyncStorage.clear();
  // The space and the slash make URL encoding visible: the table page test expects tok%20en%2F1.
  await AsyncStorage.setItem('toke_login', 'tok en/1');
  editors.clear();
  mockPicks.length = 0;
  mockUploads.length = 0;
  mockUploadAnswer.next = '{}';
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakeService();
  service.on('GET', '/api/post/detail', () => ({ body: stored }));
  for (const path of ['UpdateQuestion', 'UpdateDescription', 'UpdateDeadline', 'updatelink']) {
    service.on('PATCH', `/api/post/${path}`, () => ({ body: stored }));
  }
  service.on('PATCH', '/api/post/UpdatePostIcon', (request) => ({
    body: { ...stored, icon: (request.body as { icon: string }).icon },
  }));
  service.install();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A deadline of 0 stands for none, so the switch starts off. Changes come last and override the
 * defaults.
 */
const poll = (changes: Partial<Post> = {}): Post => ({
  id: 'p1',
  group: 'g1',
  type: 'RADIO',
  question: 'Where do we walk?',
  description: 'Pick one',
  deadline: 0,
  ...changes,
});

/**
 * The async act lets the promises started by a timer settle and the screen redraw before the test
 * goes on.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Opens the screen on `post` and waits out the first second. */
async function open(post: Post) {
  stored = post;
  const view = await renderEditPost(post.id);
  await wait(1000);
  return view;
}

const sent = (path: string) => service.sent('PATCH', `/api/post/${path}`).map((request) => request.body);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const flip = async (testID: string) => {
  const toggle = screen.getByTestId(testID);
  await fireEvent(toggle, 'valueChange', toggle.props.value !== true);
};

describe('what the screen shows', () => {
  // The limit is one full second: at 900 ms the spinner still hides the form, and at 900 + 100 =
  // 1000 ms the form has replaced it.
  test('a spinner during the first second even when the post is in', async () => {
    stored = poll();
    await renderEditPost();
    await wait(900);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('poll-title-input')).toBeNull();
    await wait(100);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('poll-title-input').props.value).toBe('Where do we walk?');
    expect(screen.getByText('Edit Poll Detail')).toBeTruthy();
  });

  // Each row names a control that must be there and one that belongs to another form. The deadline
  // switch marks the poll form and the address field the link form, so a wrong choice of form
  // fails.
  test.each([
    ['LINK', 'link-title-input', 'deadline-switch'],
    ['GG_PHOTO', 'album-title-input', 'deadline-switch'],
    ['ALBUM', 'album-name-input', 'deadline-switch'],
    ['ANNOUCEMENT', 'announcement-body', 'deadline-switch'],
    ['CHECKBOX', 'deadline-switch', 'link-url-input'],
    ['TEXT', 'deadline-switch', 'link-url-input'],
  ] as const)('a %s post has its own form with the picture button', async (postType, present, absent) => {
    await open(poll({ type: postType, url: 'https://photos.example.com/a' }));
    expect(screen.getByTestId(present)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.getByTestId('post-picture-button')).toBeTruthy();
  });

  // The id t&7 has to arrive as t%267; unescaped, the ampersand would start a new query parameter.
  test('a table post shows its layout page, signed with the session token, and no form', async () => {
    await open(poll({ type: 'WENDOTABLE', wendotableid: 't&7' }));
    const page = screen.getByTestId('table-layout-page');
    expect(page.props.source).toEqual({ uri: expect.stringMatching(/\/wendotable\/editpage\?id=t%267&token=tok%20en%2F1$/) });
    expect(screen.queryByTestId('post-picture-button')).toBeNull();
    expect(screen.queryByTestId('deadline-switch')).toBeNull();
  });
});

describe('title and description', () => {
  // The first change, at 0 ms, would be sent at 300 if the second, at 200, did not restart the
  // pause. At 400 nothing has gone out, Done leaves, and the send comes at 500, so leaving the
  // screen must not cancel the timer.
  test('only the last title is sent, 300 ms after the last change, even when Done has closed the screen', async () => {
    const { currentRoute } = await open(poll());
    await type('poll-title-input', 'Where');
    await wait(200);
    await type('poll-title-input', 'Where to?');
    await wait(200);
    expect(sent('UpdateQuestion')).toEqual([]);
    await press('edit-post-done');
    expect(currentRoute()).toBe('Home');
    await wait(100);
    expect(sent('UpdateQuestion')).toEqual([{ post_id: 'p1', question: 'Where to?' }]);
  });

  // 400 ms is longer than the 300 ms pause, so the empty list shows a refusal and not a send still
  // waiting.
  test('a cleared title is never sent and Done stays', async () => {
    const { currentRoute } = await open(poll());
    await type('poll-title-input', '');
    await wait(400);
    await press('edit-post-done');
    expect(sent('UpdateQuestion')).toEqual([]);
    expect(currentRoute()).toBe('EditPostDetail');
  });

  // The title changes at 0 ms and the description at 250. At 350 just the title is out; the
  // description follows at 550, within the last wait, which ends at 600. An empty description is
  // valid and sent, unlike an empty title.
  test('title and description wait on their own timers', async () => {
    await open(poll());
    await type('poll-title-input', 'New title');
    await wait(250);
    await type('poll-description-input', '');
    await wait(100);
    expect(sent('UpdateQuestion')).toEqual([{ post_id: 'p1', question: 'New title' }]);
    expect(sent('UpdateDescription')).toEqual([]);
    await wait(250);
    expect(sent('UpdateDescription')).toEqual([{ post_id: 'p1', description: '' }]);
  });

  // Blur sends without waiting and must also drop the timer, or the same title would go out again
  // during the 400 ms.
  test('a link title is sent at once when its field loses the focus, and only once', async () => {
    await open(poll({ type: 'LINK', url: 'https://example.com/map', isOpenInBrowser: false }));
    await type('link-title-input', 'Map');
    await fireEvent(screen.getByTestId('link-title-input'), 'blur');
    expect(sent('UpdateQuestion')).toEqual([{ post_id: 'p1', question: 'Map' }]);
    await wait(400);
    expect(sent('UpdateQuestion')).toHaveLength(1);
  });

  test('pulling to refresh drops an edit still waiting and shows the service copy', async () => {
    await open(poll());
    await type('poll-title-input', 'Never sent');
    await act(async () => {
      screen.getByTestId('edit-post-scroll').props.refreshControl.props.onRefresh();
    });
    await wait(400);
    expect(sent('UpdateQuestion')).toEqual([]);
    expect(screen.getByTestId('poll-title-input').props.value).toBe('Where do we walk?');
  });
});

describe('link address', () => {
  const link = () => poll({ type: 'LINK', question: 'Map', url: 'https://example.com/map', isOpenInBrowser: false });

  test('an address without http:// or https:// is not sent and Done stays without a message', async () => {
    const { currentRoute } = await open(link());
    await type('link-url-input', 'example.com/other');
    await wait(400);
    await press('edit-post-done');
    expect(sent('updatelink')).toEqual([]);
    expect(currentRoute()).toBe('EditPostDetail');
    expect(screen.queryByText('Please set deadline date and time')).toBeNull();
  });

  // The switch sends the address now in the field, not the last one sent, together with its own
  // new value. The 400 ms wait would reveal a second send from the timer, which the exact one-item
  // list rules out.
  test('a new address is sent after the pause; the switch sends at once and outruns a waiting address', async () => {
    const { currentRoute } = await open(link());
    await type('link-url-input', 'https://example.com/new');
    await wait(300);
    expect(sent('updatelink')).toEqual([{ post_id: 'p1', url: 'https://example.com/new', isOpenInBrowser: false }]);
    await type('link-url-input', 'https://example.com/newer');
    await flip('link-open-in-browser');
    await wait(400);
    expect(sent('updatelink').slice(1)).toEqual([
      { post_id: 'p1', url: 'https://example.com/newer', isOpenInBrowser: true },
    ]);
    await press('edit-post-done');
    expect(currentRoute()).toBe('Home');
  });
});

describe('deadline', () => {
  const due = new Date(2037, 5, 12, 18, 45).getTime();

  test('turning the switch off sends 0 at once; on again, Done without a pick asks for a deadline', async () => {
    const { currentRoute } = await open(poll({ deadline: due }));
    expect(screen.getByTestId('deadline-switch').props.value).toBe(true);
    await flip('deadline-switch');
    expect(sent('UpdateDeadline')).toEqual([{ post_id: 'p1', deadline: 0 }]);
    expect(screen.queryByTestId('deadline-date')).toBeNull();
    await flip('deadline-switch');
    await press('edit-post-done');
    expect(screen.getByText('Please set deadline date and time')).toBeTruthy();
    expect(currentRoute()).toBe('EditPostDetail');
    expect(sent('UpdateDeadline')).toHaveLength(1);
  });

  // Each picker gives a full date, but the screen may use just one half of it. From 1 July 03:03
  // it takes the day, giving 1 July 18:45; from 9 January 07:15 it takes the time, giving 1 July
  // 07:15. Using the January day would put the deadline before NOW.
  test('a picked date keeps the time of day, a picked time keeps the day', async () => {
    const { currentRoute } = await open(poll({ deadline: due }));
    mockPicker.confirm = new Date(2037, 6, 1, 3, 3);
    await press('deadline-date');
    await press('deadline-date-picker-confirm');
    const moved = new Date(2037, 6, 1, 18, 45).getTime();
    mockPicker.confirm = new Date(2037, 0, 9, 7, 15);
    await press('deadline-time');
    await press('deadline-time-picker-confirm');
    expect(sent('UpdateDeadline')).toEqual([
      { post_id: 'p1', deadline: moved },
      { post_id: 'p1', deadline: new Date(2037, 6, 1, 7, 15).getTime() },
    ]);
    await press('edit-post-done');
    expect(currentRoute()).toBe('Home');
  });

  test('without a deadline, the pickers start from now and a picked date takes the current time of day', async () => {
    const { currentRoute } = await open(poll());
    await flip('deadline-switch');
    expect(screen.getByTestId('deadline-date-text').props.children).toBe(getDateStr(new Date(NOW)));
    expect(screen.getByTestId('deadline-time-text').props.children).toBe('09:30');
    // Shown is not stored: Done still asks for a deadline.
    await press('edit-post-done');
    expect(screen.getByText('Please set deadline date and time')).toBeTruthy();
    expect(currentRoute()).toBe('EditPostDetail');
    // The picked value is midnight on 20 June, yet 09:30 is expected, so the time comes from the
    // clock. The call to open has moved that clock on by a second, so the expected value also
    // shows that seconds are dropped.
    mockPicker.confirm = new Date(2037, 5, 20);
    await press('deadline-date');
    await press('deadline-date-picker-confirm');
    expect(sent('UpdateDeadline')).toEqual([{ post_id: 'p1', deadline: new Date(2037, 5, 20, 9, 30).getTime() }]);
  });

  // 09:00 is half an hour before NOW, so it is shown but not sent. 09:32 is accepted: the clock,
  // moved on by open, reads about 09:30:01, and NOW + 2 * 60_000 is exactly 09:32.
  test('a deadline not after now is refused with a toast, shown, and blocks Done until fixed', async () => {
    const { currentRoute } = await open(poll({ deadline: new Date(2037, 5, 10, 18, 45).getTime() }));
    mockPicker.confirm = new Date(2037, 5, 10, 9, 0);
    await press('deadline-time');
    await press('deadline-time-picker-confirm');
    await act(async () => undefined);
    expect(screen.getByText('Please set deadline after current time.')).toBeTruthy();
    expect(sent('UpdateDeadline')).toEqual([]);
    expect(screen.getByTestId('deadline-time-text').props.children).toBe('09:00');
    await press('edit-post-done');
    expect(currentRoute()).toBe('EditPostDetail');
    mockPicker.confirm = new Date(2037, 5, 10, 9, 32);
    await press('deadline-time');
    await press('deadline-time-picker-confirm');
    expect(sent('UpdateDeadline')).toEqual([{ post_id: 'p1', deadline: NOW + 2 * 60_000 }]);
    await press('edit-post-done');
    expect(currentRoute()).toBe('Home');
  });
});

describe('announcement attachments', () => {
  const announcement = (changes: Partial<Post> = {}) =>
    poll({ type: 'ANNOUCEMENT', question: 'Picnic', description: '<p>Bring food</p>', ...changes });

  // The list shows the part of the stored name after the last slash. One stored attachment is
  // enough to remove the attach control.
  test('stored attachments are listed without remove buttons and no file can be attached', async () => {
    await open(announcement({ annoucements: [{ name: 'files/a/route.pdf', url: 'https://x.example.com/route.pdf' }] }));
    expect(screen.getByText('route.pdf')).toBeTruthy();
    expect(screen.queryByTestId('attachment-chip-remove')).toBeNull();
    expect(screen.queryByTestId('attach-file')).toBeNull();
  });

  // The upload answer is the whole post as JSON text. Expecting 9f.pdf instead of the picked
  // map.pdf proves that the list comes from that answer.
  test('a picked file is uploaded at once and listed when the service holds it', async () => {
    mockUploadAnswer.next = JSON.stringify(
      announcement({ annoucements: [{ name: 'stored/9f.pdf', url: 'https://x.example.com/9f.pdf' }] }),
    );
    await open(announcement());
    mockPicks.push({ name: 'map.pdf', type: 'application/pdf', uri: 'file:///map.pdf', data: 'file:///map.pdf' });
    await press('attach-file');
    await act(async () => undefined);
    const upload = mockUploads[0]?.request;
    expect(upload?.url).toMatch(/\/api\/post\/uploadtoannoucement$/);
    expect(upload?.parts).toEqual([
      { name: 'post_id', data: 'p1' },
      { name: 'file', filename: 'map.pdf', type: 'application/pdf', data: 'file:///map.pdf' },
    ]);
    expect(screen.getByText('9f.pdf')).toBeTruthy();
    expect(screen.queryByTestId('attach-file')).toBeNull();
  });

  // The recorded request shows that the upload was tried, so the unchanged list comes from the
  // failure and not from a skipped pick.
  test('a failed upload lists nothing and keeps the attach control', async () => {
    mockUploadAnswer.next = new Error('offline');
    await open(announcement());
    mockPicks.push({ name: 'map.pdf', type: 'application/pdf', uri: 'file:///map.pdf', data: 'file:///map.pdf' });
    await press('attach-file');
    await act(async () => undefined);
    expect(mockUploads).toHaveLength(1);
    expect(screen.queryByText('map.pdf')).toBeNull();
    expect(screen.getByTestId('attach-file')).toBeTruthy();
  });

  test('a pulled copy reaches the body editor', async () => {
    await open(announcement());
    expect(editor('announcement-body').props.initialHtml).toBe('<p>Bring food</p>');
    stored = announcement({ description: '<p>Bring food and water</p>' });
    await act(async () => {
      screen.getByTestId('edit-post-scroll').props.refreshControl.props.onRefresh();
    });
    expect(editor('announcement-body').props.initialHtml).toBe('<p>Bring food and water</p>');
  });

  test('Done stays while the body is empty', async () => {
    // Markup with a lone line break has no text, so it counts as empty although the string is not.
    const { currentRoute } = await open(announcement({ description: '<p><br></p>' }));
    await press('edit-post-done');
    expect(currentRoute()).toBe('EditPostDetail');
  });
});

// The icon reply still holds the old question, so the screen must not overwrite the field with it.
// The timer also has to survive: the typed title goes out once the pause is over.
test('a chosen picture is sent for the post and keeps a title edit that is still waiting', async () => {
  await open(poll());
  await type('poll-title-input', 'Waiting title');
  await press('post-picture-button');
  await press('post-icon-Link');
  await act(async () => undefined);
  expect(sent('UpdatePostIcon')).toEqual([{ icon: 'Link', post_id: 'p1', group_id: 'g1' }]);
  expect(screen.getByTestId('poll-title-input').props.value).toBe('Waiting title');
  await wait(300);
  expect(sent('UpdateQuestion')).toEqual([{ post_id: 'p1', question: 'Waiting title' }]);
});
