/*
 * Drives the whole post detail screen against a fake post service and checks both what is drawn
 * and which requests go out. The shared variable detail is the post that the service hands out at
 * the next load, so a test replaces it before a tap and then expects the reload to show the new
 * state. Web view, alerts, downloads and link opening are replaced by mocks that record or answer
 * at once. The setup before each test empties those records and installs a fresh service, so
 * request counts start from zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { type TestInstance } from 'test-renderer';

import { AppConfig } from '../../../services/api';
import { type Answer, type Post, type Response } from '../../../services/records';

import { createFakePostService, type FakePostService, type ServiceAnswer } from './testing/fakePostService';
import { renderPostDetail } from './testing/renderPostDetail';

/**
 * Collects the props of every web view render. Jest moves the mock calls above the imports and
 * lets their factories use only outer variables whose names start with "mock", hence the prefix
 * here and below.
 */
const mockDom: { props: { html?: string; onLinkPress?: (url: string) => void }[] } = { props: [] };
jest.mock('expo/dom/internal', () => {
  // The factory may not touch the file's imports, so it fetches the real View itself.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    WebView: (props: { html?: string; onLinkPress?: (url: string) => void; testID?: string }) => {
      mockDom.props.push(props);
      return <View testID={props.testID} />;
    },
  };
});

/**
 * Every alert lands here with its buttons, so a test can press one by calling its onPress.
 */
const mockAlerts: { title: string; message?: string; buttons?: { text: string; onPress?: () => void }[] }[] = [];
jest.mock('../../../platform/systemAlert', () => ({
  systemAlert: {
    alert: (title: string, message?: string, buttons?: { text: string; onPress?: () => void }[]) =>
      mockAlerts.push({ title, message, buttons }),
  },
}));

jest.mock('../../../platform/downloads', () => ({
  downloads: {
    asksWritePermission: false,
    localCopyPath: (name: string) => `/docs/quorvia/${name}`,
    // No file is stored yet, which is the state in which a test below expects the chip to offer
    // its download.
    hasLocalCopy: () => Promise.resolve(false),
    download: () => Promise.resolve({ kind: 'saved', path: '/docs/quorvia/list.txt' }),
    openLocalCopy: () => Promise.resolve(false),
  },
}));

/**
 * The void makes the promise resolve to undefined while the address is still recorded as the
 * call's argument.
 */
const mockOpenURL = jest.fn((url: string) => Promise.resolve(void url));
jest.mock('../../../platform/openUrl', () => ({
  openUrl: {
    // Wrapped in a function so that mockOpenURL is looked up at the call; the factory can run
    // before that constant has its value.
    openURL: (url: string) => mockOpenURL(url),
    openInAppBrowser: () => Promise.resolve(),
  },
}));

/**
 * Written out instead of taken from the components' colours, so a changed palette shows up as a
 * failing test.
 */
const RED = '#D83C54';
const PRIMARY = '#5768CE';
const GREY = '#7D818A';

const person = (n: number) => ({ id: `u${n}`, fullname: `Person ${n}`, avatar: '' });
/**
 * The id joins person and option, as in r1-a1, so a delete request reveals whose response to which
 * option was removed.
 */
const vote = (n: number, answer: string): Response => ({
  id: `r${n}-${answer}`,
  user: person(n),
  answer,
  response: 'nothing',
});
const option = (id: string, voters: number[]): Answer => ({
  id,
  post: 'p1',
  answer_option: `Option ${id}`,
  responses: voters.map((n) => vote(n, id)),
});

let service: FakePostService;
let detail: Post;

/**
 * Takes a fixed post, or a function for answers that must come late, fail or differ from call to
 * call. Tests call it again after opening to change what the next load receives.
 */
function serveDetail(post: Post | (() => ServiceAnswer | Promise<ServiceAnswer>)) {
  service.on('GET', '/api/post/detail', typeof post === 'function' ? post : () => ({ body: post }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Gives each test a signed-in session; the expired session test removes this key again.
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // Empties the array in place, because the mock keeps pushing into this same one.
  mockAlerts.length = 0;
  mockDom.props = [];
  mockOpenURL.mockClear();
  // Failure paths log a warning, which is silenced here and restored after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakePostService();
  detail = { id: 'p1', type: 'RADIO', question: 'Which trail?', answers: [option('a1', []), option('a2', [])] };
  // Looks detail up on every request, so tests only need to assign the variable.
  serveDetail(() => ({ body: detail }));
  service.on('POST', '/api/post/response', () => ({ body: {} }));
  service.on('DELETE', '/api/post/deleteresponse', () => ({ body: {} }));
  service.install();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Sets the post before rendering, because the first load starts with the screen, and returns once
 * the question is visible. Tests that hold back the first answer call renderPostDetail themselves,
 * since this wait would not end for them.
 */
async function openDetail(post: Post, options: Parameters<typeof renderPostDetail>[0] = {}) {
  detail = post;
  const view = await renderPostDetail(options);
  await screen.findByText(post.question ?? '');
  return view;
}

/**
 * Counts requests sent, including those not answered yet.
 */
const loads = () => service.sent('GET', '/api/post/detail').length;

/**
 * Calls the refresh handler directly instead of imitating the gesture. It returns without waiting
 * for the load to be answered, which the spinner test relies on.
 */
async function pullToRefresh() {
  const control: unknown = screen.getByTestId('post-detail-scroll').props.refreshControl;
  const onRefresh = (control as { props: { onRefresh: () => void } }).props.onRefresh;
  await act(async () => onRefresh());
}

// testIDs in the order they are drawn, top to bottom.
function drawnOrder(ids: string[]): string[] {
  // Filled parent first and then child by child, which matches the drawing order. An id met again
  // further down is not added twice.
  const found: string[] = [];
  const walk = (node: TestInstance) => {
    const id: unknown = node.props.testID;
    if (typeof id === 'string' && ids.includes(id) && !found.includes(id)) found.push(id);
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  if (screen.root) walk(screen.root);
  return found;
}

describe('title row and deadline', () => {
  // One day ahead in milliseconds. The expired case subtracts two days from it and so lies one day
  // in the past.
  const future = Date.now() + 86_400_000;
  test.each([
    ['a draft', { isPublished: false }, true, false, null],
    ['a post without a published flag', {}, false, false, null],
    ['a published post with a deadline', { isPublished: true, deadline: future }, false, false, RED],
    ['an expired post', { isExpired: true, deadline: future - 2 * 86_400_000 }, false, true, PRIMARY],
    ['an expired post without a deadline', { isExpired: true, deadline: 0 }, false, true, null],
  ] as const)('%s', async (_name, fields, draft, expired, deadlineColor) => {
    await openDetail({ id: 'p1', type: 'RADIO', question: 'Q', ...fields });
    // Only an explicit false marks a draft; a post without the flag must not show the label.
    expect(screen.queryByText('Draft') !== null).toBe(draft);
    expect(screen.queryByText('Expired') !== null).toBe(expired);
    const line = screen.queryByTestId('post-detail-deadline');
    if (deadlineColor === null) {
      expect(line).toBeNull();
    } else {
      expect(line).toHaveStyle({ color: deadlineColor });
      // Checks the shape alone, since the date moves with the time of the run.
      expect(line).toHaveTextContent(/^Deadline: \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    }
  });
});

describe('author line, body and attachments', () => {
  // The update time carries no zone, which JavaScript reads as local time, so the expected 09:05
  // does not depend on where the tests run.
  const common = {
    id: 'p1',
    question: 'Q',
    description: 'Plain words',
    createdBy: { fullname: 'Ann Carter' },
    updatedAt: '2021-03-07T09:05:00',
    annoucements: [{ name: 'quorvia/annoucements/2021/list.txt', url: 'http://api.x/quorvia/annoucements/a/list.txt' }],
  };
  // The ids to look for, not the expected order. Because drawnOrder reports each one it finds,
  // comparing whole lists also proves that a part is absent, such as the author line on a text
  // question.
  const order = ['post-detail-author', 'post-detail-rich-text', 'post-detail-description', 'post-detail-attachments'];

  test.each([
    ['TEXT', ['post-detail-description', 'post-detail-attachments']],
    ['ANNOUCEMENT', ['post-detail-author', 'post-detail-rich-text', 'post-detail-attachments']],
    ['RADIO', ['post-detail-description', 'post-detail-attachments', 'post-detail-author']],
    ['CHECKBOX', ['post-detail-description', 'post-detail-attachments', 'post-detail-author']],
  ] as const)('%s', async (type, expected) => {
    await openDetail({ ...common, type });
    const ids: readonly string[] = expected;
    expect(drawnOrder(order)).toEqual(ids);
    if (ids.includes('post-detail-author')) {
      expect(screen.getByText('Create by: Ann Carter')).toBeTruthy();
      expect(screen.getByText('03/07/2021 09:05')).toBeTruthy();
    }
  });

  test('an attachment is labelled with the last part of its name and offers its download', async () => {
    await openDetail({ ...common, type: 'ANNOUCEMENT' });
    expect(within(screen.getByTestId('post-attachment-0')).getByText('list.txt')).toBeTruthy();
    expect(await screen.findByTestId('post-attachment-0-download')).toBeTruthy();
  });

  test('the announcement body is cleaned and its links go to the browser, never a script address', async () => {
    await openDetail({
      ...common,
      type: 'ANNOUCEMENT',
      description: '<p onclick="steal()">Hi <a href="https://example.org/map">map</a></p><script>steal()</script>',
    });
    // The newest render counts, as earlier ones may have been captured too.
    const shown = mockDom.props.at(-1);
    // The handler attribute and the script element are gone, while the link keeps its address.
    expect(shown?.html).toBe('<p>Hi <a href="https://example.org/map">map</a></p>');
    await act(async () => shown?.onLinkPress?.('https://example.org/map'));
    // Goes through the same link handler and must leave no trace: the list of opened addresses
    // below holds the map alone.
    await act(async () => shown?.onLinkPress?.('javascript:steal()'));
    expect(mockOpenURL.mock.calls).toEqual([['https://example.org/map']]);
  });
});

describe('loading', () => {
  test('the post loads again on every focus', async () => {
    const { navigation } = await openDetail(detail);
    expect(loads()).toBe(1);
    // Leaving for another route and coming back gives the screen a second focus without mounting
    // it anew.
    await act(async () => navigation.current?.navigate('Auth'));
    await act(async () => navigation.current?.goBack());
    await waitFor(() => expect(loads()).toBe(2));
  });

  test('the spinner turns until the first load and during a pull, not during a quiet reload', async () => {
    // Each request stores its own resolve function here, so release always answers the latest
    // load: first the opening, then the pull.
    let release: (answer: ServiceAnswer) => void = () => undefined;
    serveDetail(() => new Promise<ServiceAnswer>((resolve) => (release = resolve)));
    await renderPostDetail();
    const spinning = () =>
      (screen.getByTestId('post-detail-scroll').props.refreshControl as { props: { refreshing: boolean } })
        .props.refreshing;
    expect(spinning()).toBe(true);
    await act(async () => release({ body: detail }));
    expect(spinning()).toBe(false);
    await pullToRefresh();
    expect(spinning()).toBe(true);
    await act(async () => release({ body: detail }));
    expect(spinning()).toBe(false);
  });

  test('a failed load keeps what was shown', async () => {
    await openDetail(detail);
    // An answer with error set is how the fake service refuses. The old question must survive it.
    serveDetail(() => ({ body: { error: true, message: 'Nope' } }));
    await pullToRefresh();
    await waitFor(() => expect(loads()).toBe(2));
    expect(screen.getByText('Which trail?')).toBeTruthy();
  });

  test('an earlier load that answers late does not cover a newer one', async () => {
    let releaseFirst: (answer: ServiceAnswer) => void = () => undefined;
    // The first request hangs until released, and later ones answer at once with the newer
    // question.
    let call = 0;
    serveDetail(() => {
      call += 1;
      if (call === 1) return new Promise<ServiceAnswer>((resolve) => (releaseFirst = resolve));
      return { body: { ...detail, question: 'Newer' } };
    });
    await renderPostDetail();
    await pullToRefresh();
    await screen.findByText('Newer');
    // The first load answers only now, after the newer post is on screen, and must be ignored.
    await act(async () => releaseFirst({ body: { ...detail, question: 'Older' } }));
    expect(screen.queryByText('Older')).toBeNull();
  });
});

describe('administrator menu', () => {
  test('a member sees no more button', async () => {
    await openDetail(detail, { onShowMenuAction: jest.fn() });
    expect(screen.queryByTestId('post-detail-more')).toBeNull();
  });

  // The columns are the notice, the loads expected in all, the route afterwards and whether the
  // question is still drawn. Publishing loads a second time, deleting leads to the group, and
  // editing the post stays on the route but takes the question off the screen.
  test.each([
    ['publishPost', 2, 'PostDetail', true],
    ['deletePost', 1, 'Group', false],
    ['editPost', 1, 'PostDetail', false],
    ['editAnswer', 1, 'PostDetail', true],
  ] as const)('the %s notice', async (type, expectedLoads, route, titleShown) => {
    let callback: ((result: unknown) => void) | undefined;
    const { navigation } = await openDetail(detail, {
      group: { id: 'g1', name: 'Hikers', isAdmin: true },
      // Catches the callback that the screen hands to the menu, so the test can report a result as
      // the menu would.
      onShowMenuAction: (cb) => (callback = cb),
    });
    expect(screen.getByTestId('post-detail-header-title')).toHaveTextContent('Hikers');
    await fireEvent.press(screen.getByTestId('post-detail-more'));
    await act(async () => callback?.({ type }));
    await waitFor(() => expect(loads()).toBe(expectedLoads));
    expect(navigation.current?.getCurrentRoute()?.name).toBe(route);
    // The last column is not read for the delete case, which has already left the screen.
    if (route === 'PostDetail') expect(screen.queryByText('Which trail?') !== null).toBe(titleShown);
  });
});

describe('poll answers', () => {
  // The columns are responses, avatars drawn and whether the "more" avatar appears. Three
  // responses show no "more", four do, and with seven the seventh person is left out.
  test.each([
    [0, 0, false],
    [3, 3, false],
    [4, 4, true],
    [7, 6, true],
  ])('an option with %i responses shows %i avatars, "more": %p', async (count, avatars, more) => {
    // Numbers start at 2, so three voters are u2, u3 and u4; u1 is the signed-in user in the
    // voting tests.
    const voters = Array.from({ length: count }, (_, i) => i + 2);
    await openDetail({ id: 'p1', type: 'RADIO', question: 'Q', answers: [option('a1', voters)] });
    expect(screen.getByTestId('answer-a1-control-count')).toHaveTextContent(`(${count})`);
    const shown = voters.filter((n) => screen.queryByTestId(`answer-a1-avatar-u${n}`));
    expect(shown).toHaveLength(avatars);
    expect(screen.queryByTestId('answer-a1-avatar-more_user_avatar') !== null).toBe(more);
    // The empty band takes the avatars' place only when nobody has responded.
    expect(screen.queryByTestId('answer-a1-no-responders') !== null).toBe(count === 0);
  });

  // Reads the rows in drawing order. It throws when there are none, so the closed popup is checked
  // with a query instead.
  const popupNames = () =>
    screen.getAllByTestId(/^List user detail /).map((row) => String(row.props.testID));

  test('the popup lists the tapped responder first, "more" lists all in order', async () => {
    await openDetail({ id: 'p1', type: 'RADIO', question: 'Q', answers: [option('a1', [2, 3, 4, 5])] });
    await fireEvent.press(screen.getByTestId('answer-a1-avatar-u4'));
    expect(within(screen.getByTestId('responder-popup-header')).getByText('Option a1 (4)')).toBeTruthy();
    expect(popupNames()).toEqual(['List user detail u4', 'List user detail u2', 'List user detail u3', 'List user detail u5']);
    await fireEvent.press(screen.getByTestId('responder-popup-close'));
    expect(screen.queryAllByTestId(/^List user detail /)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('answer-a1-avatar-more_user_avatar'));
    expect(popupNames()).toEqual(['List user detail u2', 'List user detail u3', 'List user detail u4', 'List user detail u5']);
  });

  test('an expired poll is grey and a tap sends nothing', async () => {
    await openDetail({ id: 'p1', type: 'CHECKBOX', question: 'Q', isExpired: true, answers: [option('a1', [])] });
    expect(screen.getByTestId('answer-a1-control-icon-off')).toHaveStyle({ color: GREY });
    await fireEvent.press(screen.getByTestId('answer-a1-control'));
    // Lets pending promises settle, so a request sent by mistake would already be counted below.
    await act(async () => undefined);
    expect(service.sent('POST', '/api/post/response')).toHaveLength(0);
    expect(loads()).toBe(1);
  });

  test('an unchecked option sends a vote, then the post is reloaded', async () => {
    await openDetail({ id: 'p1', type: 'RADIO', question: 'Q', answers: [option('a1', []), option('a2', [])] });
    expect(screen.getByTestId('answer-a1-control-icon-off')).toHaveStyle({ color: PRIMARY });
    // Prepared before the tap: the vote's own answer is empty, and only the reload can bring the
    // new response and the checked icon.
    detail = { ...detail, answers: [option('a1', [1]), option('a2', [])], myResponse: [vote(1, 'a1')] };
    await fireEvent.press(screen.getByTestId('answer-a1-control'));
    await screen.findByTestId('answer-a1-control-icon-on');
    expect(service.sent('POST', '/api/post/response').map((r) => r.body)).toEqual([
      { post_id: 'p1', answer_id: 'a1', response: 'nothing' },
    ]);
    expect(screen.getByTestId('answer-a1-control-count')).toHaveTextContent('(1)');
  });

  // Two loads, the opening and the one after the refusal.
  test('a refused vote still reloads, so the row shows the service state', async () => {
    service.on('POST', '/api/post/response', () => ({ body: { error: true, message: 'Closed' } }));
    await openDetail(detail);
    await fireEvent.press(screen.getByTestId('answer-a1-control'));
    await waitFor(() => expect(loads()).toBe(2));
  });

  test("unchecking removes the user's own response", async () => {
    await openDetail({
      id: 'p1',
      type: 'RADIO',
      question: 'Q',
      answers: [option('a1', [3, 1])],
      myResponse: [vote(1, 'a1')],
    });
    await fireEvent.press(screen.getByTestId('answer-a1-control'));
    await waitFor(() => expect(loads()).toBe(2));
    expect(service.sent('DELETE', '/api/post/deleteresponse').map((r) => r.body)).toEqual([
      { response_id: 'r1-a1' },
    ]);
  });

  // The user's responses name a1, which checks the row, but among the option's responses there is
  // none by u1. Without a response id there is nothing to withdraw.
  test('a checked option without a response of the user sends nothing and stays checked', async () => {
    await openDetail({
      id: 'p1',
      type: 'RADIO',
      question: 'Q',
      answers: [option('a1', [3])],
      myResponse: [vote(9, 'a1')],
    });
    await fireEvent.press(screen.getByTestId('answer-a1-control'));
    await act(async () => undefined);
    // Opening a post reports it as seen, so that request is left out of the count.
    expect(service.requests.filter((r) => r.method !== 'GET' && r.path !== '/api/post/seen')).toHaveLength(0);
    expect(screen.getByTestId('answer-a1-control-icon-on')).toBeTruthy();
  });

  test('a multiple-choice poll takes one vote per checked option', async () => {
    await openDetail({ id: 'p1', type: 'CHECKBOX', question: 'Q', answers: [option('a1', []), option('a2', []), option('a3', [])] });
    detail = { ...detail, answers: [option('a1', [1]), option('a2', []), option('a3', [])], myResponse: [vote(1, 'a1')] };
    await fireEvent.press(screen.getByTestId('answer-a1-control'));
    await screen.findByTestId('answer-a1-control-icon-on');
    await fireEvent.press(screen.getByTestId('answer-a3-control'));
    // One load for the opening and one after each of the two votes.
    await waitFor(() => expect(loads()).toBe(3));
    expect(service.sent('POST', '/api/post/response').map((r) => r.body)).toEqual([
      { post_id: 'p1', answer_id: 'a1', response: 'nothing' },
      { post_id: 'p1', answer_id: 'a3', response: 'nothing' },
    ]);
    // Choosing a3 must not withdraw a1, as both may stand in a multiple-choice poll.
    expect(service.sent('DELETE', '/api/post/deleteresponse')).toHaveLength(0);
  });

  test('a quick second tap sends no second vote', async () => {
    let release: (answer: ServiceAnswer) => void = () => undefined;
    // Holds the first vote open, so the second tap falls while it is still on its way.
    service.on('POST', '/api/post/response', () => new Promise<ServiceAnswer>((resolve) => (release = resolve)));
    await openDetail(detail);
    await fireEvent.press(screen.getByTestId('answer-a1-control'));
    await fireEvent.press(screen.getByTestId('answer-a1-control'));
    await act(async () => release({ body: {} }));
    expect(service.sent('POST', '/api/post/response')).toHaveLength(1);
  });
});

describe('text answers', () => {
  // The response r1 appears in both lists: among everybody's answers and as the user's own, which
  // fills the input.
  const question: Post = {
    id: 'p1',
    type: 'TEXT',
    question: 'Any allergies?',
    responses: [
      { id: 'r1', user: person(1), response: 'Peanuts' },
      { id: 'r2', user: person(2), response: 'None' },
    ],
    myResponse: [{ id: 'r1', user: person(1), response: 'Peanuts' }],
  };

  test("opens with the user's earlier answer, lists everybody's and sends the edited text", async () => {
    await openDetail(question);
    const input = screen.getByTestId('text-response-input');
    expect(input.props.value).toBe('Peanuts');
    expect(input.props.maxLength).toBe(50);
    expect(within(screen.getByTestId('text-response-r2')).getByText('Person 2')).toBeTruthy();
    await fireEvent.changeText(input, 'Peanuts and bee stings');
    await fireEvent.press(screen.getByTestId('text-response-send'));
    await waitFor(() => expect(loads()).toBe(2));
    // A text answer carries no answer_id, unlike a vote for an option.
    expect(service.sent('POST', '/api/post/response').map((r) => r.body)).toEqual([
      { post_id: 'p1', response: 'Peanuts and bee stings' },
    ]);
  });

  test('a reload keeps what is being typed; an empty input offers no check', async () => {
    await openDetail({ ...question, myResponse: [] });
    const input = screen.getByTestId('text-response-input');
    expect(input.props.value).toBe('');
    expect(screen.queryByTestId('text-response-send')).toBeNull();
    await fireEvent.changeText(input, 'Half typed');
    await pullToRefresh();
    await waitFor(() => expect(loads()).toBe(2));
    // The load brought the post anew, yet the unsent words must stay in the input.
    expect(screen.getByTestId('text-response-input').props.value).toBe('Half typed');
  });

  test('a refused answer is not followed by a reload', async () => {
    service.on('POST', '/api/post/response', () => ({ body: { error: true, message: 'No' } }));
    await openDetail(question);
    await fireEvent.press(screen.getByTestId('text-response-send'));
    await waitFor(() => expect(service.sent('POST', '/api/post/response')).toHaveLength(1));
    await act(async () => undefined);
    // Only the opening load: unlike a refused vote, a refused text answer triggers no reload.
    expect(loads()).toBe(1);
  });
});

describe('reopened after a new sign-in, with no group screen shown beneath', () => {
  test.each([
    { who: 'an administrator', isAdmin: true, menu: true },
    { who: 'a member', isAdmin: false, menu: false },
  ])('$who gets the group in the header, and the post menu: $menu', async ({ isAdmin, menu }) => {
    service.on('GET', '/api/group/detail', () => ({ body: { id: 'g7', name: 'Hikers', isAdmin } }));
    // The post names its group, g7, and the screen has to fetch that group itself before it can
    // show the name or know the user's role.
    const { store } = await openDetail({ ...detail, group: 'g7' }, { group: { id: '' } });
    await waitFor(() => expect(screen.getByTestId('post-detail-header-title')).toHaveTextContent('Hikers'));
    // The fetched group also reaches the store, including the administrator flag that decides on
    // the menu.
    expect(store.getState().group).toMatchObject({ id: 'g7', isAdmin });
    expect(service.sent('GET', '/api/group/detail')).toHaveLength(1);

    const more = screen.queryByTestId('post-detail-more');
    expect(more !== null).toBe(menu);
    // A member's case ends here, as there is no button to press.
    if (!more) return;
    await fireEvent.press(more);
    expect(await screen.findByTestId('post-action-edit')).toBeTruthy();
  });
});

describe('expired session', () => {
  // The same object as AppConfig, typed with the extra field that remembers where to return after
  // signing in.
  const config: typeof AppConfig & { postInfoRedirect?: unknown } = AppConfig;

  test('a vote without a session alerts, signs out and returns to the post after signing in', async () => {
    // Stored so that the end of the test can see signing out remove it.
    await AsyncStorage.setItem('USER', JSON.stringify({ id: 'u1' }));
    await AsyncStorage.removeItem('toke_login');
    const refusal = 'Your session has expired. Please sign in again.';
    service.on('POST', '/api/post/response', () => ({ body: { error: true, message: refusal } }));
    const { navigation } = await openDetail(detail, { group: { id: 'g7', name: 'Hikers' } });
    await fireEvent.press(screen.getByTestId('answer-a1-control'));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    await waitFor(() => expect(service.sent('POST', '/api/post/response')).toHaveLength(1));
    await act(async () => undefined);
    // One message: the service's refusal of the vote says nothing the alert has not said.
    expect(screen.queryByText(refusal)).toBeNull();
    const [alert] = mockAlerts;
    expect(alert?.title).toBe('Alert');
    expect(alert?.message).toBe('Your session has expired. Please login again.');
    expect(alert?.buttons?.map((b) => b.text)).toEqual(['OK']);
    // The vote still goes out; the service answers for itself.
    expect(service.sent('POST', '/api/post/response')).toHaveLength(1);

    // Pressing OK is what signs out; until then the alert has changed nothing the test looks at.
    await act(async () => alert?.buttons?.[0]?.onPress?.());
    expect(config.postInfoRedirect).toEqual({ post_id: 'p1', group_id: 'g7' });
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Auth');
    expect(screen.getByTestId('screen-Auth')).toHaveTextContent(JSON.stringify({ groupId: 'g7', postId: 'p1' }));
    // The stored user is cleared asynchronously, so the check repeats until it is gone.
    await waitFor(async () => expect(await AsyncStorage.getItem('USER')).toBeNull());
    // The config object outlives the test, so the remembered post is taken out again.
    config.postInfoRedirect = null;
  });
});

describe("administrators' follow-up", () => {
  // One person has seen the post and two have not, which gives the text "Seen by 1 of 3".
  const seenBy = {
    total: 3,
    seen: [{ user: person(1), seenAt: '2026-12-26T08:00:00.000Z' }],
    notSeen: [{ user: person(2) }, { user: person(3) }],
  };
  const admin = { group: { id: 'g1', name: 'Hikers', isAdmin: true } };

  // Runs after the outer setup, so the handlers go to the service created for this test.
  beforeEach(() => {
    service.on('POST', '/api/post/seen', () => ({ body: { success: true } }));
    service.on('GET', '/api/post/seenBy', () => ({ body: seenBy }));
    service.on('GET', '/api/post/notAnswered', () => ({
      body: { total: 3, notAnswered: [{ user: person(2) }, { user: person(3) }], lastReminderAt: null },
    }));
  });

  test.each([
    ['a member', {}, false],
    ['an administrator', admin, true],
  ] as const)('%s: the opening is marked once; the counts are for administrators only', async (_who, options, shown) => {
    await openDetail(detail, options);
    await pullToRefresh();
    // The post has been loaded twice by now, but opening it counts as one view.
    await waitFor(() => expect(service.sent('POST', '/api/post/seen')).toHaveLength(1));
    expect(service.sent('POST', '/api/post/seen')[0]?.body).toEqual({ post_id: 'p1' });
    if (shown) {
      expect(await screen.findByText('Seen by 1 of 3')).toBeTruthy();
      expect(await screen.findByText('Not answered yet (2)')).toBeTruthy();
    } else {
      // Gives a wrongly started request time to go out before its absence is checked.
      await act(async () => undefined);
      expect(screen.queryByTestId('post-detail-seen-by')).toBeNull();
      expect(screen.queryByTestId('post-detail-not-answered')).toBeNull();
      expect(service.sent('GET', '/api/post/seenBy')).toHaveLength(0);
    }
  });

  test('a second tap on Remind while the first is on its way sends nothing more; an expired poll offers none', async () => {
    let answer: (a: ServiceAnswer) => void = () => undefined;
    // Keeps the reminder unanswered until the test calls answer, so the second tap meets a
    // disabled button.
    service.on('POST', '/api/post/remind', () => new Promise<ServiceAnswer>((resolve) => (answer = resolve)));
    await openDetail(detail, admin);
    const remind = await screen.findByTestId('post-detail-remind');
    await fireEvent.press(remind);
    await fireEvent.press(remind);
    await act(async () => answer({ body: { reminded: 2 } }));
    expect(service.sent('POST', '/api/post/remind')).toHaveLength(1);
    // Once the first reminder is answered the button works again, so this tap makes the second
    // request.
    await fireEvent.press(screen.getByTestId('post-detail-remind'));
    expect(service.sent('POST', '/api/post/remind')).toHaveLength(2);

    // Removes the first screen, so the queries below can only find the expired post.
    await screen.unmount();
    await openDetail({ ...detail, isExpired: true }, admin);
    // The count still shows on an expired poll; waiting for it proves that the list has loaded
    // before the missing button is checked.
    await screen.findByText('Not answered yet (2)');
    expect(screen.queryByTestId('post-detail-remind')).toBeNull();
  });
});
