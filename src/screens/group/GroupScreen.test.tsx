/*
 * Tests the group screen from the outside: it is rendered with a real store and navigator, and the
 * tests read what is on screen, which route is current and which requests were sent. Network calls
 * end in a fake service that each test can give other answers, and the platform modules are
 * replaced by small recorders. Before each test the storage, the recorders and the service are set
 * up afresh, with an administrator's group as the default. A test that needs another group or feed
 * calls `serve` again before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Group, type Post } from '../../services/records';
import {
  changeGroup,
  changeUser,
  createAppStore,
  startWalkthrough,
  storeSocket,
} from '../../store';
import { createFakeService, type FakeService } from '../home/testing/fakeService';
import { createFakeSocket } from '../home/testing/fakeSocket';

import { currentRoute, renderGroup } from './testing/renderGroup';

// Both packages are taken from their CommonJS builds by path, instead of the entry Jest would
// resolve from the name.
jest.mock('immer', () => jest.requireActual('../../../node_modules/immer/dist/cjs/index.js'));
jest.mock('react-redux', () =>
  jest.requireActual('../../../node_modules/react-redux/dist/cjs/index.js'),
);

/**
 * Jest moves the mock factories above the imports and lets them use outer variables when the name
 * starts with "mock". The arrays are touched inside the functions, at call time, when they have
 * long been initialised.
 */
const mockAlerts: { title: string; message?: string }[] = [];
jest.mock('../../platform/systemAlert', () => ({
  systemAlert: {
    alert: (title: string, message?: string) => mockAlerts.push({ title, message }),
  },
}));

/**
 * Resolves without opening anything, so a test can check the address it was given.
 */
const mockOpenURL = jest.fn((url: string) => Promise.resolve(void url));
jest.mock('../../platform/openUrl', () => ({
  openUrl: {
    openURL: (url: string) => mockOpenURL(url),
    openInAppBrowser: () => Promise.resolve(),
  },
}));

/**
 * Records the chat entries written for members and keeps one unread callback per group, through
 * which a test plays the chat server.
 */
const mockChat = {
  memberEntries: [] as { groupId: string; userId?: string }[],
  unread: new Map<string, (unread: boolean) => void>(),
};
jest.mock('../../platform/chatBackend', () => ({
  chatBackend: {
    initChatBackend: () => Promise.resolve(),
    updateUserInfoOfGroup: (groupId: string, user: { id?: string }) => {
      mockChat.memberEntries.push({ groupId, userId: user.id });
      return Promise.resolve();
    },
    // Does not report a state on its own: no dot can appear until a test calls the stored
    // callback. The returned function ends the watch by removing it.
    watchUnread: (groupId: string, _userId: string, onChange: (unread: boolean) => void) => {
      mockChat.unread.set(groupId, onChange);
      return () => mockChat.unread.delete(groupId);
    },
  },
}));

/**
 * All three kinds of toast go into one list, so the tests can check the wording but not whether it
 * was a success or an error.
 */
const mockToasts: string[] = [];
jest.mock('../../utils/toast', () => ({
  showToastSuccess: (text: string) => mockToasts.push(text),
  showToastWarning: (text: string) => mockToasts.push(text),
  showToastError: (text: string) => mockToasts.push(text),
}));

// No file has a local copy and each download fails, so a test that reached for one by mistake
// would notice.
jest.mock('../../platform/downloads', () => ({
  downloads: {
    asksWritePermission: false,
    localCopyPath: (name: string) => name,
    hasLocalCopy: () => Promise.resolve(false),
    download: () => Promise.reject(new Error('not here')),
    openLocalCopy: () => Promise.resolve(false),
  },
}));

// Jest computes no layout, so a mounted node gets a fixed rectangle. A missing node gives null, as
// there is nothing to point the tour at.
jest.mock('../../platform/tourOverlay', () => ({
  tourMeasure: {
    measureInWindow: (node: unknown) =>
      Promise.resolve(node ? { x: 300, y: 700, width: 56, height: 56 } : null),
  },
}));

/**
 * The id matches the author of the default group, which makes this user its creator.
 */
const me = { id: 'u1', fullname: 'Ann' };

/**
 * The overrides come last and win. The empty ticker message matters: administrators then see a
 * hint and members see no ticker at all.
 */
const group = (overrides: Partial<Group> = {}): Group => ({
  id: 'g1',
  name: 'Riverside',
  isAdmin: true,
  author: 'u1',
  allowChat: true,
  tickerTapMessage: '',
  ...overrides,
});

/**
 * One post for each case the feed treats differently: a poll, a draft, an expired post, a calendar
 * and a table with the id of its data. The order is the order of the feed.
 */
const POSTS: Post[] = [
  { id: 'p-radio', type: 'RADIO', question: 'Which day?', description: '', isPublished: true },
  {
    id: 'p-draft',
    type: 'ANNOUCEMENT',
    question: 'Draft news',
    description: '<p>Hello <b>world</b></p>',
    isPublished: false,
  },
  { id: 'p-old', type: 'CHECKBOX', question: 'Old poll', isPublished: true, isExpired: true },
  { id: 'p-cal', type: 'CALENDAR', question: 'Club calendar', isPublished: true },
  {
    id: 'p-table',
    type: 'WENDOTABLE',
    question: 'Carpool',
    isPublished: true,
    wendotableid: 't9',
  },
];

/**
 * Replaced by each call of `serve`, so answers added with `service.on` must come after it.
 */
let service: FakeService;

// The feed as the service pages it: `limit` posts after the cursor, which here is the index to go on from.
function pageOf(posts: Post[], path: string) {
  // The base merely makes the relative path parseable; nothing is sent to it.
  const query = new URL(path, 'http://api.localhost').searchParams;
  const limit = Number(query.get('limit') ?? posts.length);
  const from = Number(query.get('after') ?? 0);
  // With 230 posts, a limit of 100 after 120 returns posts 120 to 219 and the cursor "220". The
  // request after that reaches 320, past the end, so it returns the last 10 and null.
  const end = from + limit;
  return {
    body: {
      posts: posts.slice(from, end),
      next: end < posts.length ? String(end) : null,
      restarted: false,
    },
  };
}

/**
 * Starts a new fake service with the three answers every visit needs. The only notification is
 * read, so there is no badge by default.
 */
function serve(detail: Group = group(), posts: Post[] = POSTS) {
  service = createFakeService();
  service.on('GET', `/api/group/detail?group_id=${detail.id}`, () => ({ body: detail }));
  service.on('GET', '/api/post', (request) => pageOf(posts, request.path));
  service.on('GET', `/api/notification/historybygroup?group_id=${detail.id}`, [
    { id: 'n1', isRead: true },
  ]);
  // The implementation looks up `service` when a request is made, so requests go to the service of
  // the latest `serve`. A second call replaces the implementation instead of stacking another spy.
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      service.fetch(input instanceof Request ? input.url : String(input), init),
    );
}

/**
 * Puts the user into the store; the login token is read from storage, where `beforeEach` places
 * it.
 */
function signedInStore() {
  const store = createAppStore();
  store.dispatch(changeUser(me));
  return store;
}

beforeEach(async () => {
  // Must come before the token is written, or it would wipe it again.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // Emptied in place, because the mocks hold on to these very arrays.
  mockAlerts.length = 0;
  mockToasts.length = 0;
  mockOpenURL.mockClear();
  mockChat.memberEntries.length = 0;
  mockChat.unread.clear();
  // Some tests make requests fail on purpose, and their warnings would clutter the output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Runs for every test, so calling `serve` again inside one replaces this default.
  serve();
});

afterEach(() => {
  // A test that fails halfway would otherwise leave its fake timers to the next one, whose waiting
  // would hang. Restoring the mocks takes the spies off fetch and the console.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looked up anew on each call, since the text changes when the group reloads.
 */
const tickerText = () => screen.getByTestId('ticker-text');
// Forty blanks lead the message in; no-break ones, which a browser keeps.
const LEAD = '\u00A0'.repeat(40);

describe('what administrators and members see', () => {
  test('an administrator sees drafts with their tag, the add button and the default ticker in red', async () => {
    await renderGroup({ id: 'g1' }, signedInStore());
    expect(await screen.findByTestId('post-card-p-draft')).toBeTruthy();
    // The tag's id is the card's id with a suffix, so the two expired and draft checks here tell
    // tags apart by post.
    expect(screen.getByTestId('post-card-p-draft-draft')).toBeTruthy();
    expect(screen.getByTestId('post-card-p-old-expired')).toBeTruthy();
    expect(screen.queryByTestId('post-card-p-radio-draft')).toBeNull();
    expect(screen.getByTestId('add-post-button')).toBeTruthy();
    expect(screen.getByTestId('ticker-more')).toBeTruthy();
    // The stored message is empty, so this text is a hint for the administrator; the next test
    // shows that a member gets no ticker line in the same case.
    expect(tickerText().props.children).toBe(
      `${LEAD}You can show a message here. Click icon to set up.`,
    );
    expect(tickerText()).toHaveStyle({ color: '#D83C54', fontSize: 16 });
    // The announcement's body shows as plain words on one line.
    expect(screen.getByText('Hello world')).toBeTruthy();
    expect(screen.queryByTestId('no-post-note')).toBeNull();
  });

  test('a member sees neither drafts, nor the add button, nor an empty ticker', async () => {
    serve(group({ isAdmin: false, author: 'someone' }));
    await renderGroup({ id: 'g1' }, signedInStore());
    // Waiting for a published card first gives the absence checks below a loaded feed to look at;
    // on an empty screen they would pass for nothing.
    expect(await screen.findByTestId('post-card-p-radio')).toBeTruthy();
    expect(screen.getByTestId('post-card-p-old-expired')).toBeTruthy();
    expect(screen.queryByTestId('post-card-p-draft')).toBeNull();
    expect(screen.queryByTestId('add-post-button')).toBeNull();
    expect(screen.queryByTestId('ticker-line')).toBeNull();
    expect(screen.queryByTestId('ticker-more')).toBeNull();
  });

  test('a member sees a set message in its colour, without the menu', async () => {
    // Both message and colour are set, so the default red must give way to the group's own.
    serve(group({ isAdmin: false, tickerTapMessage: 'Meet at 8', tickerTapColor: '#123456' }));
    await renderGroup({ id: 'g1' }, signedInStore());
    await screen.findByTestId('ticker-line');
    expect(tickerText().props.children).toBe(`${LEAD}Meet at 8`);
    expect(tickerText()).toHaveStyle({ color: '#123456' });
    expect(screen.queryByTestId('ticker-more')).toBeNull();
  });

  test('an administrator of a group without posts is told so, but a member is not', async () => {
    serve(group(), []);
    await renderGroup({ id: 'g1' }, signedInStore());
    expect(await screen.findByText('You have not created any post.')).toBeTruthy();

    serve(group({ isAdmin: false }), []);
    // The first screen is removed before the second render, so what the queries find belongs to
    // the member's visit.
    await act(async () => screen.unmount());
    await renderGroup({ id: 'g1' }, signedInStore());
    await screen.findByTestId('long-press-hint');
    expect(screen.queryByTestId('no-post-note')).toBeNull();
  });

  test('the footer shows the unread chat dot and the notification badge', async () => {
    // Replaces the read notification of the default answers with an unread one.
    service.on('GET', '/api/notification/historybygroup?group_id=g1', [
      { id: 'n1', isRead: false },
    ]);
    await renderGroup({ id: 'g1' }, signedInStore());
    expect(await screen.findByTestId('group-footer-notification-badge')).toBeTruthy();
    expect(screen.queryByTestId('group-footer-chat-dot')).toBeNull();
    // If the screen had not subscribed, the optional call would do nothing and the dot check below
    // would fail.
    await act(async () => mockChat.unread.get('g1')?.(true));
    expect(screen.getByTestId('group-footer-chat-dot')).toBeTruthy();
  });
});

describe('the guided tour', () => {
  test("a first visit of a private group's administrator starts at the add button, then the Member button", async () => {
    const store = signedInStore();
    // Started before rendering, so the screen meets a tour already waiting at its first load.
    store.dispatch(startWalkthrough());
    await renderGroup({ id: 'g1' }, store);
    expect(
      await screen.findByText('You can create different Posts for your members.'),
    ).toBeTruthy();
    // The first step's text proves the add button was found; this moves on to the anchor in the
    // footer.
    await fireEvent.press(screen.getByText('Next'));
    expect(
      await screen.findByText(
        'Here you can access your member info and start inviting people to your group.',
      ),
    ).toBeTruthy();
  });
});

describe('tapping a card', () => {
  // The same link post with one flag changed decides between the app's own browser and the
  // system's.
  const link = (isOpenInBrowser: boolean): Post => ({
    id: 'p-link',
    type: 'LINK',
    question: 'Trail map',
    url: 'https://maps.example.org',
    isOpenInBrowser,
    isPublished: true,
  });

  // Published, so that visibility plays no part in these cases.
  const published = (id: string, type: Post['type']): Post => ({ id, type, isPublished: true });

  // Each row gives the kind, the route it must open, the post and the parameters that must at
  // least be present. Some routes carry a function as well, which is why the match is partial.
  test.each<[string, string, Post, Record<string, unknown>]>([
    ['an in-app link', 'Browser', link(false), { url: 'https://maps.example.org' }],
    ['a calendar', 'Calendar', published('p-cal', 'CALENDAR'), { postId: 'p-cal' }],
    ['a table', 'TableDetail', published('p-t', 'WENDOTABLE'), { postId: 'p-t' }],
    ['an album', 'Gallery', published('p-a', 'ALBUM'), { postId: 'p-a' }],
    ['a poll', 'PostDetail', published('p-r', 'RADIO'), { postId: 'p-r' }],
    ['a checkbox poll', 'PostDetail', published('p-c', 'CHECKBOX'), { postId: 'p-c' }],
    ['a question', 'PostDetail', published('p-x', 'TEXT'), { postId: 'p-x' }],
    ['an announcement', 'PostDetail', published('p-n', 'ANNOUCEMENT'), { postId: 'p-n' }],
  ])('%s opens %s', async (_kind, routeName, post, params) => {
    serve(group(), [post]);
    const { navigation, store } = await renderGroup({ id: 'g1' }, signedInStore());
    await fireEvent.press(await screen.findByTestId(`post-card-${post.id}`));
    const route = currentRoute(navigation);
    expect(route?.name).toBe(routeName);
    expect(route?.params).toMatchObject(params);
    // The tapped post is also put into the store, even for routes that receive its id.
    expect(store.getState().post).toMatchObject({ id: post.id });
    const menu = (route?.params as { onShowMenuAction?: unknown } | undefined)?.onShowMenuAction;
    // These three screens get a callback for asking the feed to open the post's action sheet. The
    // browser and the table screen must not get one.
    const withMenu = ['Calendar', 'Gallery', 'PostDetail'].includes(routeName);
    expect(typeof menu).toBe(withMenu ? 'function' : 'undefined');
  });

  test.each<[string, Post]>([
    ['a link meant for the browser', link(true)],
    [
      'a shared photo album',
      { id: 'p-g', type: 'GG_PHOTO', url: 'https://photos.example.org/a', isPublished: true },
    ],
  ])('%s leaves the app', async (_kind, post) => {
    serve(group(), [post]);
    const { navigation } = await renderGroup({ id: 'g1' }, signedInStore());
    await fireEvent.press(await screen.findByTestId(`post-card-${post.id}`));
    expect(mockOpenURL).toHaveBeenCalledWith(post.url);
    // Leaving the app is no navigation: the feed is still the current route when the user returns.
    expect(currentRoute(navigation)?.name).toBe('Group');
  });

  test("the detail's menu request opens this post's action sheet", async () => {
    const { navigation } = await renderGroup({ id: 'g1' }, signedInStore());
    await fireEvent.press(await screen.findByTestId('post-card-p-radio'));
    const params = currentRoute(navigation)?.params as {
      onShowMenuAction: (cb: () => void) => void;
    };
    // The callback is kept from the detail's parameters and called after the detail has gone, to
    // show that it belongs to the feed and works from there.
    await act(async () => navigation.current?.goBack());
    await act(async () => params.onShowMenuAction(() => undefined));
    expect(await screen.findByText('Edit Answer Option')).toBeTruthy();
  });
});

describe('long presses', () => {
  test('a member counts long presses without a sheet; the hint goes at the sixth, and closing keeps home counts', async () => {
    serve(group({ isAdmin: false }));
    // The counts are stored in one object: g1 is this group's entry and u1 the one of the home
    // screen. From 4, the first press makes 5 and the hint stays; the second makes 6 and it goes.
    await AsyncStorage.setItem('number_long_press', JSON.stringify({ g1: 4, u1: 7 }));
    await renderGroup({ id: 'g1' }, signedInStore());
    const card = await screen.findByTestId('post-card-p-radio');
    await waitFor(() => expect(screen.getByTestId('long-press-hint')).toBeTruthy());
    await fireEvent(card, 'longPress');
    expect(screen.getByTestId('long-press-hint')).toBeTruthy();
    await fireEvent(card, 'longPress');
    expect(screen.queryByTestId('long-press-hint')).toBeNull();
    // The presses count for a member too, but bring up no sheet.
    expect(screen.queryByText('Delete This Post')).toBeNull();

    // The home screen counts meanwhile; its entry must survive the group screen's write.
    await AsyncStorage.setItem('number_long_press', JSON.stringify({ g1: 4, u1: 8 }));
    // Unmounting triggers the write. It must combine its own count with the object as stored by
    // now; writing back the one read at the start would return u1 to 7.
    await act(async () => screen.unmount());
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('number_long_press')) ?? '{}')).toEqual({
        g1: 6,
        u1: 8,
      }),
    );
  });

  test('long presses counted before a visit to a post are not lost on coming back', async () => {
    serve(group({ isAdmin: false }));
    // Starting at 3, two presses make 5 before the visit, and the single press after it must reach
    // 6. A count read again from storage too early would lose the first two.
    await AsyncStorage.setItem('number_long_press', JSON.stringify({ g1: 3 }));
    const { navigation } = await renderGroup({ id: 'g1' }, signedInStore());
    const card = await screen.findByTestId('post-card-p-radio');
    await fireEvent(card, 'longPress');
    await fireEvent(card, 'longPress');
    await fireEvent.press(card);
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('PostDetail'));
    await act(async () => navigation.current?.goBack());
    // The second feed request shows that the return has started the reload, so the press below
    // falls after it.
    await waitFor(() => expect(service.sent('GET', '/api/post?group_id=g1')).toHaveLength(2));
    await fireEvent(await screen.findByTestId('post-card-p-radio'), 'longPress');
    await waitFor(() => expect(screen.queryByTestId('long-press-hint')).toBeNull());
    await act(async () => screen.unmount());
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('number_long_press')) ?? '{}')).toEqual({
        g1: 6,
      }),
    );
  });

  test("an administrator's long press on a calendar opens its sheet without an edit row", async () => {
    await renderGroup({ id: 'g1' }, signedInStore());
    await fireEvent(await screen.findByTestId('post-card-p-cal'), 'longPress');
    expect(await screen.findByText('Delete This Post')).toBeTruthy();
    expect(screen.getByText('Un-Publish')).toBeTruthy();
    // The rest of the sheet is there, so the missing edit row is a matter of the post's type and
    // not of rights.
    expect(screen.queryByText('Edit Poll Detail')).toBeNull();
  });
});

describe('the post action sheet', () => {
  // Waits for the card, so it can be used straight after rendering. It needs an administrator,
  // since a member's long press opens nothing.
  async function openSheetFor(postId: string) {
    await fireEvent(await screen.findByTestId(`post-card-${postId}`), 'longPress');
  }

  test('publishing a draft turns its tag off at once, without reloading the feed', async () => {
    service.on('GET', '/api/post/setpublished?post_id=p-draft', { ...POSTS[1], isPublished: true });
    await renderGroup({ id: 'g1' }, signedInStore());
    await openSheetFor('p-draft');
    // Counted before the action and compared afterwards, which checks that publishing added no
    // load, whatever the number was.
    const loads = service.sent('GET', '/api/post?group_id=g1').length;
    await fireEvent.press(await screen.findByTestId('post-action-publish'));
    await waitFor(() => expect(screen.queryByTestId('post-card-p-draft-draft')).toBeNull());
    expect(service.sent('GET', '/api/post?group_id=g1')).toHaveLength(loads);
  });

  test('a failed publish leaves the draft as it was', async () => {
    service.on('GET', '/api/post/setpublished?post_id=p-draft', { error: true, message: 'No' });
    await renderGroup({ id: 'g1' }, signedInStore());
    await openSheetFor('p-draft');
    await fireEvent.press(await screen.findByTestId('post-action-publish'));
    // Waits for the request itself; checking the tag before it was sent would prove nothing.
    await waitFor(() => expect(service.sent('GET', '/api/post/setpublished')).toHaveLength(1));
    expect(screen.getByTestId('post-card-p-draft-draft')).toBeTruthy();
  });

  test.each([
    ['edit', 'EditPostDetail', { title: 'Edit Poll Detail', groupId: 'g1', postId: 'p-radio' }],
    ['editAnswers', 'AddPostOptions', { groupId: 'g1', postId: 'p-radio', type: 'UPDATE' }],
  ])('%s of a poll opens %s', async (row, routeName, params) => {
    const { navigation } = await renderGroup({ id: 'g1' }, signedInStore());
    await openSheetFor('p-radio');
    await fireEvent.press(await screen.findByTestId(`post-action-${row}`));
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe(routeName));
    // An exact match: an additional parameter would fail here.
    expect(currentRoute(navigation)?.params).toEqual(params);
  });

  test("editing a table's data puts the group, the table and its editing page on the stack", async () => {
    const { navigation } = await renderGroup({ id: 'g1' }, signedInStore());
    await openSheetFor('p-table');
    await fireEvent.press(await screen.findByTestId('post-action-editData'));
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('WebView'));
    const state = navigation.current?.getRootState();
    // The table's page lies between the feed and the editor, so going back from editing shows the
    // table and not the feed.
    expect(state?.routes.map((r) => r.name)).toEqual(['Group', 'TableDetail', 'WebView']);
    // The address ends in t9, the table's own id, and not in the post's id.
    expect(currentRoute(navigation)?.params).toMatchObject({
      title: 'Carpool',
      uri: expect.stringMatching(/edit-table\?id=t9$/),
    });
  });

  test('deleting waits five seconds; Undo keeps the post, waiting deletes it once', async () => {
    // Switched on before rendering, so that the countdown runs on the fake clock from its start.
    jest.useFakeTimers();
    service.on('DELETE', '/api/post/delete?post_id=p-radio', {});
    await renderGroup({ id: 'g1' }, signedInStore());
    // Goes the full way through the sheet and the confirmation; used twice, to show that an undone
    // deletion leaves nothing behind.
    const confirmDelete = async () => {
      await openSheetFor('p-radio');
      await fireEvent.press(await screen.findByTestId('post-action-delete'));
      await fireEvent.press(await screen.findByTestId('delete-post-confirm'));
    };

    await confirmDelete();
    expect(screen.getByText('Undo (5)')).toBeTruthy();
    // Three of the five seconds pass, leaving 2 on the button.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Undo (2)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('undo-toast-button'));
    // More than the two seconds that were left, so a timer surviving the undo would have sent its
    // request by now.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(service.sent('DELETE', '/api/post/delete')).toHaveLength(0);
    expect(screen.getByTestId('post-card-p-radio')).toBeTruthy();

    await confirmDelete();
    // The second countdown starts from 5 again, not from where the first was stopped.
    expect(screen.getByText('Undo (5)')).toBeTruthy();
    // The deadline itself passes in this step. The further second runs in its own act, so that
    // promises and renders started by the deletion can finish, and a second request would show up
    // in the count.
    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(service.sent('DELETE', '/api/post/delete')).toHaveLength(1);
    expect(screen.queryByTestId('post-card-p-radio')).toBeNull();
    expect(mockToasts).toContain('Deleted');
  });

  test('a deletion asked for from the post detail comes back to the feed to count down', async () => {
    const { navigation } = await renderGroup({ id: 'g1' }, signedInStore());
    await fireEvent.press(await screen.findByTestId('post-card-p-radio'));
    const params = currentRoute(navigation)?.params as {
      onShowMenuAction: (cb: (notice: unknown) => void) => void;
    };
    // Collects whatever the feed reports back to the detail through the callback.
    const notices: unknown[] = [];
    await act(async () => params.onShowMenuAction((notice) => notices.push(notice)));
    // The sheet is a modal over the detail; the feed under it counts as hidden to queries.
    const hidden = { includeHiddenElements: true };
    await fireEvent.press(await screen.findByTestId('post-action-delete', hidden));
    await fireEvent.press(await screen.findByTestId('delete-post-confirm', hidden));
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Group'));
    expect(await screen.findByText('Undo (5)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('undo-toast-button'));
    // After an undo the post still exists, so the detail must not have been told anything.
    expect(notices).toEqual([]);
  });

  test('a deletion confirmed on the post detail, left to run, does not send the gone detail back again', async () => {
    service.on('DELETE', '/api/post/delete?post_id=p-radio', {});
    const { navigation } = await renderGroup({ id: 'g1' }, signedInStore());
    await fireEvent.press(await screen.findByTestId('post-card-p-radio'));
    const params = currentRoute(navigation)?.params as {
      onShowMenuAction: (cb: (notice: unknown) => void) => void;
    };
    const notices: unknown[] = [];
    await act(async () => params.onShowMenuAction((notice) => notices.push(notice)));
    const hidden = { includeHiddenElements: true };
    await fireEvent.press(await screen.findByTestId('post-action-delete', hidden));
    // Fetched while real timers still run, so that nothing but the press happens on the fake
    // clock.
    const confirm = await screen.findByTestId('delete-post-confirm', hidden);
    // The countdown starts with the press, so switching here is early enough to control all five
    // seconds.
    jest.useFakeTimers();
    await fireEvent.press(confirm);
    await act(async () => jest.advanceTimersByTime(5000));
    // Real time returns for the waiting below.
    jest.useRealTimers();
    await waitFor(() => expect(screen.queryByTestId('post-card-p-radio')).toBeNull());
    expect(service.sent('DELETE', '/api/post/delete')).toHaveLength(1);
    expect(mockToasts).toContain('Deleted');
    // The feed has already brought the user back; a "go back" from the detail would leave the group.
    expect(notices).toEqual([]);
    expect(currentRoute(navigation)?.name).toBe('Group');
  });

  test('deleting a table post also removes its table', async () => {
    jest.useFakeTimers();
    service.on('DELETE', '/api/post/delete?post_id=p-table', {});
    // The table's data lives behind a request of its own, separate from the post's deletion.
    service.on('PUT', '/wendotable/RemoveWendoTable', {});
    await renderGroup({ id: 'g1' }, signedInStore());
    await openSheetFor('p-table');
    await fireEvent.press(await screen.findByTestId('post-action-delete'));
    await fireEvent.press(await screen.findByTestId('delete-post-confirm'));
    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () => jest.advanceTimersByTime(1000));
    const removal = service.sent('PUT', '/wendotable/RemoveWendoTable');
    expect(removal).toHaveLength(1);
    // The post's `wendotableid` is sent, not its post id.
    expect(removal[0]?.body).toMatchObject({ wendotableId: 't9' });
    // This one request goes out without the login token.
    expect(removal[0]?.headers).not.toHaveProperty('token');
  });

  test('Report only says it is in development', async () => {
    await renderGroup({ id: 'g1' }, signedInStore());
    await openSheetFor('p-radio');
    await fireEvent.press(await screen.findByTestId('post-action-report'));
    // The whole list is compared, so a second alert would fail as well.
    await waitFor(() => expect(mockAlerts).toEqual([{ title: 'In development' }]));
  });
});

describe('loading the group', () => {
  test('an invitation code joins first, writes the chat entry, shows the status and then the group', async () => {
    // The reply names the group; the route has just a code, so the id for loading must come from
    // here.
    service.on('POST', '/api/member/acceptInvitation', {
      group_id: 'g1',
      status: 'Welcome aboard',
    });
    const { navigation } = await renderGroup({ code: 'AB12CD34' }, signedInStore());
    expect(await screen.findByTestId('post-card-p-radio')).toBeTruthy();
    expect(service.sent('POST', '/api/member/acceptInvitation')[0]?.body).toEqual({
      invitationCode: 'AB12CD34',
    });
    // One entry, for the group from the reply and the signed-in user.
    expect(mockChat.memberEntries).toEqual([{ groupId: 'g1', userId: 'u1' }]);
    expect(mockToasts).toContain('Welcome aboard');

    // Back from another screen: the group reloads by id; the used code is not sent again.
    await fireEvent.press(screen.getByTestId('post-card-p-radio'));
    await act(async () => navigation.current?.goBack());
    await waitFor(() => expect(service.sent('GET', '/api/post?group_id=g1')).toHaveLength(2));
    // Still one after the return, while the feed has loaded twice.
    expect(service.sent('POST', '/api/member/acceptInvitation')).toHaveLength(1);
  });

  test("the group left in the store by the screen beneath is not shown as this one's", async () => {
    service.on('GET', '/api/group/detail?group_id=g1', { error: true, message: 'Gone' });
    const store = signedInStore();
    // The store holds g0, for which the user is an administrator, while the route asks for g1,
    // whose details fail to load.
    store.dispatch(changeGroup(group({ id: 'g0', name: 'Other club', tickerTapMessage: 'Hi' })));
    const { navigation } = await renderGroup({ id: 'g1' }, store);
    expect(await screen.findByTestId('post-card-p-radio')).toBeTruthy();
    expect(screen.queryByText('Other club')).toBeNull();
    // The rights left over from g0 must not count: without details of g1 the user is treated as a
    // member, so the add button and the drafts stay away although the feed itself has loaded.
    expect(screen.queryByTestId('add-post-button')).toBeNull();
    expect(screen.queryByTestId('post-card-p-draft')).toBeNull();
    await fireEvent.press(screen.getByTestId('group-footer-member'));
    // The footer takes the id from the route, not from the group in the store.
    expect(currentRoute(navigation)?.params).toEqual({ groupId: 'g1' });
  });

  test('a refused invitation keeps the screen loading with nothing shown', async () => {
    service.on('POST', '/api/member/acceptInvitation', { error: true, message: 'Code expired' });
    await renderGroup({ code: 'ZZZZZZZZ' }, signedInStore());
    // Waits for the refusal to have been asked for, so that the zero counts below mean the loading
    // stopped there.
    await waitFor(() =>
      expect(service.sent('POST', '/api/member/acceptInvitation')).toHaveLength(1),
    );
    expect(service.sent('GET', '/api/post')).toHaveLength(0);
    expect(screen.getByTestId('group-feed-loading')).toBeTruthy();
    expect(screen.queryByTestId('ticker-line')).toBeNull();
    expect(mockChat.memberEntries).toHaveLength(0);
  });

  test('a change event for this group reloads it; one for another group does not', async () => {
    const socket = createFakeSocket();
    const store = signedInStore();
    // In the store before rendering, so the screen finds a socket to listen on when it mounts.
    store.dispatch(storeSocket(socket));
    await renderGroup({ id: 'g1' }, store);
    await screen.findByTestId('post-card-p-radio');
    // Changed after the first load, so the new message and the shorter feed can appear through a
    // reload alone.
    service.on('GET', '/api/group/detail?group_id=g1', () => ({
      body: group({ tickerTapMessage: 'New message' }),
    }));
    service.on('GET', '/api/post', (request) => pageOf(POSTS.slice(0, 1), request.path));

    // Every group's changes arrive under the same event name, so the screen has to compare the id.
    await act(async () => socket.push('ON_GROUP_CHANGED', { id: 'g2' }));
    expect(service.sent('GET', '/api/group/detail?group_id=g2')).toHaveLength(0);

    await act(async () => socket.push('ON_GROUP_CHANGED', { id: 'g1' }));
    await waitFor(() => expect(tickerText().props.children).toBe(`${LEAD}New message`));
    expect(screen.queryByTestId('post-card-p-cal')).toBeNull();

    await act(async () => screen.unmount());
    // A listener left behind would go on reloading a group whose screen is closed.
    expect(socket.listenerCount('ON_GROUP_CHANGED')).toBe(0);
  });

  test('a change event saying this group was deleted leaves for home without loading it', async () => {
    const socket = createFakeSocket();
    const store = signedInStore();
    store.dispatch(storeSocket(socket));
    const { navigation } = await renderGroup({ id: 'g1' }, store);
    await screen.findByTestId('post-card-p-radio');
    // Taken before the event: loading a deleted group could only fail, so the number must not
    // grow.
    const loads = service.sent('GET', '/api/group/detail').length;
    await act(async () => socket.push('ON_GROUP_CHANGED', { id: 'g1', deleted: true }));
    expect(currentRoute(navigation)?.name).toBe('Home');
    expect(mockToasts).toContain('This group has been deleted');
    expect(service.sent('GET', '/api/group/detail')).toHaveLength(loads);
  });

  test('pulling the feed down empties it and reloads the posts and the unread flag, not the group', async () => {
    await renderGroup({ id: 'g1' }, signedInStore());
    await screen.findByTestId('post-card-p-radio');
    // Holds the resolver of the pending feed request, so the test decides when the posts arrive
    // and can look at the screen in between.
    let answerPosts: (value: { body: unknown }) => void = () => undefined;
    // Answered as a whole list, as services before pages did.
    service.on('GET', '/api/post', () => new Promise((done) => (answerPosts = done)));
    service.on('GET', '/api/notification/historybygroup?group_id=g1', [
      { id: 'n2', isRead: false },
    ]);
    const refresh = screen.getByTestId('post-list').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    // The handler is called directly, as there is no pull gesture to perform in Jest.
    await act(async () => refresh.props.onRefresh());
    expect(screen.queryByTestId('post-card-p-radio')).toBeNull();
    expect(screen.getByTestId('group-feed-loading')).toBeTruthy();
    // The badge shows up while the posts are still outstanding, so the two loads do not wait for
    // each other.
    expect(await screen.findByTestId('group-footer-notification-badge')).toBeTruthy();
    // A bare array in place of a page object must still be accepted as the complete feed.
    await act(async () => answerPosts({ body: [POSTS[0]] }));
    expect(await screen.findByTestId('post-card-p-radio')).toBeTruthy();
    expect(screen.queryByTestId('post-card-p-draft')).toBeNull();
    expect(service.sent('GET', '/api/post?group_id=g1')).toHaveLength(2);
    // The first visit accounts for this single request; pulling down does not add to it.
    expect(service.sent('GET', '/api/group/detail')).toHaveLength(1);
  });

  test('returning to the feed reloads it and clears the current post; closing clears the group', async () => {
    const { navigation, store } = await renderGroup({ id: 'g1' }, signedInStore());
    await fireEvent.press(await screen.findByTestId('post-card-p-radio'));
    expect(store.getState().post).toMatchObject({ id: 'p-radio' });
    await act(async () => navigation.current?.goBack());
    await waitFor(() => expect(service.sent('GET', '/api/post?group_id=g1')).toHaveLength(2));
    // Going back ends the visit to the post, while the group stays, with its rights, for as long
    // as its screen is open.
    expect(store.getState().post).toBeNull();
    expect(store.getState().group).toMatchObject({ id: 'g1', isAdmin: true });
    await act(async () => screen.unmount());
    // Closing leaves an empty object, not null, so a screen reading fields of the group still can.
    expect(store.getState().group).toEqual({});
  });
});

describe('adding a post', () => {
  // Each row names the choice, the route and its exact parameters; a survey starts out as a RADIO
  // post.
  test.each([
    ['link-post-type', 'CreatePostScreen', { groupId: 'g1', type: 'LINK' }],
    ['survey-post-type', 'CreatePostScreen', { groupId: 'g1', type: 'RADIO' }],
    ['annoucement-post-type', 'CreatePostScreen', { groupId: 'g1', type: 'ANNOUCEMENT' }],
    ['photo-album-post-type', 'SimpleAlbum', { groupId: 'g1' }],
    ['table-post-type', 'PostTemplate', {}],
  ])('%s opens %s with the group', async (choice, routeName, params) => {
    const { navigation } = await renderGroup({ id: 'g1' }, signedInStore());
    await screen.findByTestId('post-card-p-radio');
    await fireEvent.press(screen.getByTestId('add-post-button'));
    await fireEvent.press(await screen.findByTestId(choice));
    expect(currentRoute(navigation)?.name).toBe(routeName);
    // A route opened without parameters has undefined here, which the fallback makes comparable
    // with the empty object in the table row.
    expect(currentRoute(navigation)?.params ?? {}).toEqual(params);
    // The feed was emptied on the way out and loads again on return.
    await act(async () => navigation.current?.goBack());
    expect(await screen.findByTestId('post-card-p-radio')).toBeTruthy();
  });
});

describe('the ticker popup', () => {
  test('opens with the stored message, clears, and sends the new one in red', async () => {
    // The group has no colour of its own, so the red sent below is the default.
    serve(group({ tickerTapMessage: 'Old note' }));
    service.on('PATCH', '/api/group/updateTickerTap', {});
    await renderGroup({ id: 'g1' }, signedInStore());
    await fireEvent.press(await screen.findByTestId('ticker-more'));
    const field = await screen.findByTestId('ticker-message-input');
    expect(field.props.value).toBe('Old note');
    await fireEvent.press(screen.getByTestId('ticker-clear'));
    // The field is looked up again because the element found earlier may describe the render
    // before the clearing.
    expect(screen.getByTestId('ticker-message-input').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('ticker-message-input'), 'Bring boots');
    await fireEvent.press(screen.getByTestId('ticker-submit'));
    // The popup closes after sending, so the request has been made by the time it is checked.
    await waitFor(() => expect(screen.queryByTestId('ticker-message-input')).toBeNull());
    expect(service.sent('PATCH', '/api/group/updateTickerTap')[0]?.body).toEqual({
      group_id: 'g1',
      tickerTapColor: '#D83C54',
      tickerTapMessage: 'Bring boots',
    });
  });
});

describe('a long feed', () => {
  // 230 posts take four requests: a first page of 20, two of 100 and a last one with the remaining
  // 10.
  const LONG: Post[] = Array.from({ length: 230 }, (_, i) => ({
    id: `p${i}`,
    type: 'TEXT' as const,
    question: `Post ${i}`,
    isPublished: true,
  }));
  // Reads the list's data rather than the cards, because a virtualised list draws just part of its
  // rows.
  const shownIds = () =>
    (screen.getByTestId('post-list').props.data as Post[]).map((post) => post.id);
  // Calls the list's handler directly, since nothing scrolls in Jest.
  const reachEnd = () =>
    act(async () => (screen.getByTestId('post-list').props.onEndReached as () => void)());

  test('comes a page at a time as the end nears, each post once, and stops at the last', async () => {
    serve(group(), LONG);
    await renderGroup({ id: 'g1' }, signedInStore());
    await screen.findByTestId('post-card-p0');
    expect(shownIds()).toEqual(LONG.slice(0, 20).map((p) => p.id));
    // Two calls while the page is on its way ask for it once.
    await act(async () => {
      const onEndReached = screen.getByTestId('post-list').props.onEndReached as () => void;
      // Both calls use the handler from the same render, so a guard kept in state alone would not
      // have changed between them. A second request would repeat posts 20 to 119.
      onEndReached();
      onEndReached();
    });
    await waitFor(() => expect(shownIds()).toHaveLength(120));
    await reachEnd();
    await waitFor(() => expect(shownIds()).toHaveLength(220));
    await reachEnd();
    await waitFor(() => expect(shownIds()).toEqual(LONG.map((p) => p.id)));
    // The last page came without a cursor, so this call must not send anything; the list of paths
    // below would show a fifth.
    await reachEnd();
    expect(service.sent('GET', '/api/post?group_id=g1').map((r) => r.path)).toEqual([
      '/api/post?group_id=g1&limit=20',
      '/api/post?group_id=g1&limit=100&after=20',
      '/api/post?group_id=g1&limit=100&after=120',
      '/api/post?group_id=g1&limit=100&after=220',
    ]);
  });

  test('a page saying the feed changed meanwhile replaces the list with the new first page', async () => {
    serve(group(), LONG);
    await renderGroup({ id: 'g1' }, signedInStore());
    await screen.findByTestId('post-card-p0');
    // One post was added at the front, which moves every later one down by a place. Appending by
    // the old cursor would then show p19 twice.
    const fresh = [
      { id: 'p-new', type: 'TEXT' as const, question: 'New', isPublished: true },
      ...LONG,
    ];
    service.on('GET', '/api/post', () => ({
      body: { posts: fresh.slice(0, 20), next: '20', restarted: true },
    }));
    await reachEnd();
    // The old 20 posts are gone, not extended: the list now runs from p-new to p18.
    await waitFor(() => expect(shownIds()).toEqual(fresh.slice(0, 20).map((p) => p.id)));
  });

  test('the post order gets every post, not only the pages shown', async () => {
    serve(group(), LONG);
    service.on('GET', '/api/post?group_id=g1', LONG);
    const { navigation } = await renderGroup({ id: 'g1' }, signedInStore());
    await screen.findByTestId('post-card-p0');
    await fireEvent.press(screen.getByTestId('group-header-more'));
    await fireEvent.press(await screen.findByTestId('group-menu-order'));
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('ReorderingPost'));
    const params = currentRoute(navigation)?.params as { posts: Post[] };
    // All 230 ids in feed order. A shorter list would let the user arrange just part of the feed.
    expect(params.posts.map((p) => p.id)).toEqual(LONG.map((p) => p.id));
  });
});
