/*
 * Drives the home screen through taps, links, socket events and back navigation, then checks what
 * is rendered, which route is current, what was stored and which requests were sent. Requests go
 * through a fetch spy to the fake service held in the shared variable service, while mocks of the
 * platform modules record listeners, alerts and opened pages in mock-prefixed objects that tests
 * read or call into. The setup before each test empties those records, stores a sign-in token and
 * installs default answers. State or answers that the first load must see have to be set before
 * renderHome; an answer registered later serves the next request, which is how reloads and
 * failures are staged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { deviceInfo } from '../../platform/deviceInfo';
import { AppConfig } from '../../services/api';
import { type Group } from '../../services/records';
import {
  addNewNotification,
  changeEnv,
  changeHomeScreenState,
  changeHomeTab,
  createAppStore,
  storeSocket,
} from '../../store';

import { LONG_PRESS_HINT } from './MyGroupList';
import { lastDraggableProps } from './testing/mockDraggableFlatList';
import { createFakeService, type FakeService } from './testing/fakeService';
import { createFakeSocket } from './testing/fakeSocket';
import { currentRouteName, renderHome } from './testing/renderHome';

// The "react-native" builds of these two are ES modules that Jest does not transform here.
jest.mock('immer', () => jest.requireActual('../../../node_modules/immer/dist/cjs/index.js'));
jest.mock('react-redux', () =>
  jest.requireActual('../../../node_modules/react-redux/dist/cjs/index.js'),
);
jest.mock('react-native-draggable-flatlist', () =>
  jest.requireActual('./testing/mockDraggableFlatList'),
);

/**
 * Jest's Babel plugin lifts jest.mock calls above the imports and lets their factories use outer
 * variables only when the name starts with "mock". The prefix on this and the records below is
 * therefore required.
 */
const mockLinks: { listeners: ((url: string) => void)[] } = { listeners: [] };
jest.mock('../../platform/appLinks', () => ({
  appLinks: {
    // No link started the app, so a link reaches the screen in these tests only when one calls the
    // recorded listeners.
    getInitialLink: () => Promise.resolve(null),
    addLinkListener: (listener: (url: string) => void) => {
      mockLinks.listeners.push(listener);
      return () => {
        // The filter builds a new array instead of cutting the old one, so a listener that
        // unsubscribes while a test loops over the listeners does not make the loop skip its
        // neighbour. Tests must read mockLinks.listeners afresh for the same reason.
        mockLinks.listeners = mockLinks.listeners.filter((l) => l !== listener);
      };
    },
    linkPrefixes: () => [],
  },
}));

/**
 * Alerts are recorded instead of shown, buttons included, so a test can press one by calling its
 * onPress.
 */
const mockAlerts: {
  title: string;
  message?: string;
  buttons?: { text: string; onPress?: () => void }[];
}[] = [];
jest.mock('../../platform/systemAlert', () => ({
  systemAlert: {
    alert: (title: string, message?: string, buttons?: { text: string; onPress?: () => void }[]) =>
      mockAlerts.push({ title, message, buttons }),
  },
}));

/**
 * The void expression makes the promise resolve to undefined while the parameter stays declared,
 * which keeps the calls typed by url for toHaveBeenCalledWith.
 */
const mockOpenURL = jest.fn((url: string) => Promise.resolve(void url));
jest.mock('../../platform/openUrl', () => ({
  openUrl: {
    // The wrapper looks mockOpenURL up when it is called. The factory runs while the imports load,
    // before the constant above has its value, so passing mockOpenURL directly would hand over
    // nothing usable.
    openURL: (url: string) => mockOpenURL(url),
    openInAppBrowser: () => Promise.resolve(),
  },
}));

/**
 * The unread map doubles as the record of watched chats: a key is present while that group is
 * watched, and its value is the callback through which a test reports unread or read.
 */
const mockChat = {
  createChatUser: jest.fn((mail: string) => Promise.resolve(void mail)),
  unread: new Map<string, (unread: boolean) => void>(),
};
jest.mock('../../platform/chatBackend', () => ({
  chatBackend: {
    initChatBackend: () => Promise.resolve(),
    createChatUser: (mail: string) => mockChat.createChatUser(mail),
    // A second watch of the same group replaces the stored callback, so a test that calls it
    // reaches the latest watcher. The returned function removes the key, which makes has() false
    // again after unsubscribing.
    watchUnread: (groupId: string, _userId: string, onChange: (unread: boolean) => void) => {
      mockChat.unread.set(groupId, onChange);
      return () => mockChat.unread.delete(groupId);
    },
  },
}));

jest.mock('../../platform/googleSignIn', () => ({
  revokeAccess: () => Promise.resolve(),
  signOut: () => Promise.resolve(),
}));

/**
 * The id matters beyond display: notifications with sender u1 count as the user's own, and the
 * long-press count is stored under u1.
 */
const me = { id: 'u1', fullname: 'Ann', avatar: 'default.png' };
/**
 * Builds numbered groups from 1, so groups(3) gives g1, g2 and g3 with 2, 3 and 4 members. Only
 * the first allows chat, which gives the chat tests one group with a marker and others without.
 */
const groups = (n: number): Group[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `g${i + 1}`,
    name: `Group ${i + 1}`,
    memberCount: i + 2,
    allowChat: i === 0,
  }));

let service: FakeService;

/**
 * Starts a new fake service with default answers for what home requests. A test may call it again
 * to change the group list: the fetch spy reads the variable service on each request, so later
 * requests go to the newest service and the record of sent requests starts empty. A function given
 * as myGroups computes the answer, including its status.
 */
function serve(options: { myGroups?: Group[] | (() => { status?: number; body: unknown }) } = {}) {
  service = createFakeService();
  const { myGroups = groups(3) } = options;
  service.on('GET', '/api/group', myGroups);
  service.on('GET', '/api/group/trending', [{ id: 't1', name: 'Trending One', memberCount: 40 }]);
  service.on('GET', '/api/notification/whatIsNew', { notifications: [], isRedDot: false });
  service.on('GET', '/api/GetCurrentUserInfo', me);
  service.on('GET', '/api/templates/en', []);
  service.on('PATCH', '/api/group/reorder', {});
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      service.fetch(input instanceof Request ? input.url : String(input), init),
    );
}

// The plain arrays and the map are emptied by hand because restoreAllMocks knows only Jest's own
// mocks. The token has to be written after the clear, and it makes each test begin signed in.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  mockLinks.listeners = [];
  // Setting the length empties the array in place, which is needed because the constant cannot be
  // given a new array.
  mockAlerts.length = 0;
  mockOpenURL.mockClear();
  mockChat.createChatUser.mockClear();
  mockChat.unread.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  serve();
});

// Undoes the spies on fetch, console.warn and whatever a test added, such as the device languages
// or the back button. That is why the setup installs the first two again for each test.
afterEach(() => jest.restoreAllMocks());

describe('home tabs', () => {
  test.each([
    ['Trending', 'trending', 'my-group'],
    ['My Group', 'my-group', 'trending'],
  ] as const)('stored home tab %s opens on %s', async (tab, shown, notBuilt) => {
    const store = createAppStore();
    // Dispatched before rendering so that the chosen tab is the one built first. Content of the
    // other tab must not exist yet, which the queryBy check proves by returning null.
    store.dispatch(changeHomeTab(tab, false));
    await renderHome(store);
    expect(await screen.findByTestId(`home-tab-content-${shown}`)).toBeTruthy();
    expect(screen.queryByTestId(`home-tab-content-${notBuilt}`)).toBeNull();
  });

  test('the trending tab lists the trending groups and opens one on a tap', async () => {
    const { navigation } = await renderHome();
    await fireEvent.press(await screen.findByTestId('home-tab-trending'));
    await fireEvent.press(await screen.findByTestId('group-card-t1'));
    expect(currentRouteName(navigation)).toBe('Group');
    // The placeholder screen renders its route parameters as JSON, so comparing the text checks
    // the parameters exactly: an extra key or another key order would fail.
    expect(screen.getByTestId('screen-Group').props.children).toBe(JSON.stringify({ id: 't1' }));
  });

  test("a trending group the user is not in has its chat left unwatched, the user's own still watched", async () => {
    serve();
    // g1 is also in the user's own list and t2 is not, though both allow chat. Membership, not
    // allowChat alone, must decide whether a trending group is watched.
    service.on('GET', '/api/group/trending', [
      { id: 'g1', name: 'Group 1', memberCount: 2, allowChat: true },
      { id: 't2', name: 'Open Chat', memberCount: 9, allowChat: true },
    ]);
    await renderHome();
    await screen.findByTestId('group-card-g1');
    await fireEvent.press(screen.getByTestId('home-tab-trending'));
    await screen.findByTestId('group-card-t2');
    // If g1 were not watched, the optional call would quietly do nothing and the missing marker
    // would fail the last check.
    await act(async () => mockChat.unread.get('g1')?.(true));
    expect(mockChat.unread.has('t2')).toBe(false);
    // g1 belongs to both lists, so the query is limited to the trending tab; getByTestId over the
    // whole screen throws when it finds two matches.
    const trending = within(screen.getByTestId('home-tab-content-trending'));
    expect(trending.getByTestId('group-chat-marker-g1')).toBeTruthy();
  });
});

describe('my groups', () => {
  test('a user without groups sees the empty list, and a focus reload replaces it', async () => {
    serve({ myGroups: [] });
    const { navigation } = await renderHome();
    expect(await screen.findByText('You have not created or joined any group.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('empty-join-group'));
    expect(currentRouteName(navigation)).toBe('JoinGroupDigitCode');

    // The new answer has to be in place before going back, because regaining focus is what makes
    // home load the list again.
    service.on('GET', '/api/group', groups(1));
    await act(async () => navigation.current?.goBack());
    expect(await screen.findByTestId('group-card-g1')).toBeTruthy();
    expect(screen.queryByTestId('empty-group-list')).toBeNull();
  });

  test('a refused group list load sends the user to sign-in and removes the token', async () => {
    // This answer carries an error body and no failing status. Home takes it as the service
    // refusing the session, unlike the 502 in the next test, which leaves the user signed in.
    serve({ myGroups: () => ({ body: { error: true, message: 'Session expired' } }) });
    const { navigation } = await renderHome();
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Auth'));
    await waitFor(async () => expect(await AsyncStorage.getItem('toke_login')).toBeNull());
  });

  test('a group list load that does not reach the service keeps the user signed in; the next load shows the list', async () => {
    serve({ myGroups: () => ({ status: 502, body: 'bad gateway' }) });
    const { navigation } = await renderHome();
    await waitFor(() => expect(service.sent('GET', '/api/group?s=')).toHaveLength(1));
    // The check that follows is for something that must not happen, so there is no event to wait
    // for. The short real delay gives the failed load time to be handled before the route and the
    // token are looked at.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentRouteName(navigation)).toBe('Home');
    expect(await AsyncStorage.getItem('toke_login')).toBe('secret-token');

    service.on('GET', '/api/group', groups(2));
    // Leaving and returning gives home a new focus and with it the next load, which now gets a
    // proper list.
    await act(async () => navigation.current?.navigate('JoinGroupDigitCode', {}));
    await act(async () => navigation.current?.goBack());
    expect(await screen.findByTestId('group-card-g2')).toBeTruthy();
  });

  test('a drag shows the new order at once and moves the group one place per call', async () => {
    await renderHome();
    await screen.findByTestId('group-card-g3');
    // The cast to a tuple of three tells TypeScript that all three exist, since groups returns an
    // array of unknown length.
    const [g1, g2, g3] = groups(3) as [Group, Group, Group];
    await act(async () => {
      // Gestures do not run under Jest, so the drag is played by calling the handlers that the
      // list was last rendered with. The data passed to onDragEnd is the finished order, with g1
      // moved from index 0 to index 2.
      lastDraggableProps.current?.onDragBegin?.(0);
      lastDraggableProps.current?.onDragEnd?.({ data: [g2, g3, g1], from: 0, to: 2 });
    });
    await waitFor(() => expect(service.sent('PATCH', '/api/group/reorder')).toHaveLength(2));
    // Positions sent to the service count from 1. Going from index 0 to 2 means leaving position 1
    // for position 3, and with one place per call this gives order 2 and then order 3; the
    // sequence is part of the check.
    expect(service.sent('PATCH', '/api/group/reorder').map((r) => r.body)).toEqual([
      { group_id: 'g1', order: 2 },
      { group_id: 'g1', order: 3 },
    ]);
    // getAllByText returns matches in tree order, so the names read off here are the order on
    // screen. The anchored pattern takes in nothing but plain group names.
    const names = screen.getAllByText(/^Group \d$/).map((node) => node.props.children);
    expect(names).toEqual(['Group 2', 'Group 3', 'Group 1']);
  });

  test('the long-press hint goes after the sixth long press and the count is stored', async () => {
    // The count starts at 4 for this user, so the first press stores 5 and keeps the hint, and the
    // second is the sixth and removes it. The g9 entry checks that saving one count leaves the
    // other entries alone.
    await AsyncStorage.setItem('number_long_press', JSON.stringify({ u1: 4, g9: 2 }));
    await renderHome();
    const card = await screen.findByTestId('group-card-g2');
    // The chat sign-in uses the user's id, so this call shows that the current user has arrived. A
    // long press needs that id to know which count to raise.
    await waitFor(() => expect(mockChat.createChatUser).toHaveBeenCalled());
    await fireEvent(card, 'longPress');
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('number_long_press')) ?? '{}')).toEqual({
        u1: 5,
        g9: 2,
      }),
    );
    expect(screen.getByText(LONG_PRESS_HINT)).toBeTruthy();
    await fireEvent(card, 'longPress');
    await waitFor(() => expect(screen.queryByText(LONG_PRESS_HINT)).toBeNull());
  });

  test('a group with chat shows the marker while its latest message is unread; one without never does', async () => {
    await renderHome();
    await screen.findByTestId('group-card-g1');
    // The watch on g1 is awaited first; only then does the absence of g2 mean that it is left out
    // and not merely late.
    await waitFor(() => expect(mockChat.unread.has('g1')).toBe(true));
    expect(mockChat.unread.has('g2')).toBe(false);
    await act(async () => mockChat.unread.get('g1')?.(true));
    expect(screen.getByTestId('group-chat-marker-g1')).toBeTruthy();
    await act(async () => mockChat.unread.get('g1')?.(false));
    expect(screen.queryByTestId('group-chat-marker-g1')).toBeNull();
  });
});

describe('bell', () => {
  test('what is new lights the bell; opening the panel clears it and lists the notifications', async () => {
    service.on('GET', '/api/notification/whatIsNew', {
      notifications: [
        {
          id: 'n1',
          group: { id: 'g2', name: 'Group 2', image: '' },
          createdAt: '2024-03-07T09:05:00',
          isRead: false,
        },
      ],
      isRedDot: true,
    });
    // The answer above had to be registered before this render, because what is new is asked for
    // when home first shows.
    const { store, navigation } = await renderHome();
    expect(await screen.findByTestId('home-bell-red-dot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-bell'));
    expect(screen.queryByTestId('home-bell-red-dot')).toBeNull();
    // Opening the panel also leaves this flag in the store, and a home screen rendered later with
    // the flag set does not ask what is new.
    expect(store.getState().notification_reducer.shouldHideRedDot).toBe(true);
    await fireEvent.press(await screen.findByTestId('whats-new-row-n1'));
    expect(currentRouteName(navigation)).toBe('Notification');
    expect(screen.getByTestId('screen-Notification').props.children).toBe(
      JSON.stringify({ groupId: 'g2' }),
    );
    // Back from the notification leads to its group instead of home, which shows that pressing the
    // row placed the group beneath the notification.
    await act(async () => navigation.current?.goBack());
    expect(currentRouteName(navigation)).toBe('Group');
  });

  test('socket events: own notifications join the list without lighting the bell, others and posts light it', async () => {
    const socket = createFakeSocket();
    const store = createAppStore();
    store.dispatch(storeSocket(socket));
    await renderHome(store);
    // Subscribing happens after rendering, once the user is known. An event pushed earlier would
    // reach no listener, so the socket tests wait for the count first.
    await waitFor(() => expect(socket.listenerCount('NEW_NOTIFICATION')).toBe(1));

    // The sender is the signed-in user, so the entry joins the list but the bell stays dark. The
    // same event from u2 further down lights it.
    await act(async () => socket.push('NEW_NOTIFICATION', { id: 'mine', sender: 'u1' }));
    expect(store.getState().notification_reducer.notifications[0]?.id).toBe('mine');
    expect(screen.queryByTestId('home-bell-red-dot')).toBeNull();

    await act(async () => socket.push('NEW_NOTIFICATION', { id: 'theirs', sender: 'u2' }));
    expect(screen.getByTestId('home-bell-red-dot')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home-bell'));
    // The panel is closed again before the next event, since an open panel would keep the dot
    // hidden.
    await fireEvent.press(screen.getByTestId('whats-new-header-back'));
    expect(screen.queryByTestId('home-bell-red-dot')).toBeNull();

    await act(async () => socket.push('NEW_POST', {}));
    expect(screen.getByTestId('home-bell-red-dot')).toBeTruthy();
  });

  test('word that a group is gone for the user takes its card away; other group changes do not reload', async () => {
    const socket = createFakeSocket();
    const store = createAppStore();
    store.dispatch(storeSocket(socket));
    await renderHome(store);
    expect(await screen.findByTestId('group-card-g2')).toBeTruthy();
    await waitFor(() => expect(socket.listenerCount('ON_GROUP_CHANGED')).toBe(1));
    // The number of loads is compared with an earlier reading instead of a fixed figure, so the
    // check does not depend on how many loads the first showing makes.
    const loads = () => service.sent('GET', '/api/group').length;
    const before = loads();

    await act(async () => socket.push('ON_GROUP_CHANGED', { id: 'g2' }));
    expect(loads()).toBe(before);

    // The service stops listing g2 before the removal is announced, so the reload that the event
    // causes returns g1 and g3 only.
    service.on(
      'GET',
      '/api/group',
      groups(3).filter((group) => group.id !== 'g2'),
    );
    await act(async () => socket.push('ON_GROUP_CHANGED', { id: 'g2', removed: true }));
    await waitFor(() => expect(screen.queryByTestId('group-card-g2')).toBeNull());
    expect(screen.getByTestId('group-card-g1')).toBeTruthy();
  });

  test('a socket client stored after the screen showed is subscribed once the user arrives', async () => {
    // The handler keeps the user request open and hands its resolver to this variable. The test
    // can then store the socket while the user is still unknown, the order of events being checked
    // here.
    let answerUser: (() => void) | undefined;
    service.on(
      'GET',
      '/api/GetCurrentUserInfo',
      () => new Promise((resolve) => (answerUser = () => resolve({ body: me }))),
    );
    const { store } = await renderHome();
    // The resolver exists only after the request has been made; without this wait the optional
    // call below could do nothing and the user would stay unknown.
    await waitFor(() => expect(answerUser).toBeDefined());
    const socket = createFakeSocket();
    store.dispatch(storeSocket(socket));
    await act(async () => answerUser?.());
    await waitFor(() => expect(socket.listenerCount('NEW_POST')).toBe(1));
    await act(async () => socket.push('NEW_POST', {}));
    expect(screen.getByTestId('home-bell-red-dot')).toBeTruthy();
  });

  test('opened from the bell, the panel shows the spinner until its refresh answers', async () => {
    await renderHome();
    // The request made when home first shows must be out of the way before the answer is replaced.
    // Otherwise it could be the one held open, instead of the refresh started by the bell.
    await waitFor(() => expect(service.sent('GET', '/api/notification/whatIsNew')).toHaveLength(1));
    let answer: (() => void) | undefined;
    service.on(
      'GET',
      '/api/notification/whatIsNew',
      () =>
        new Promise(
          (resolve) =>
            (answer = () =>
              resolve({
                body: { notifications: [{ id: 'fresh', group: { id: 'g1' } }], isRedDot: false },
              })),
        ),
    );
    await fireEvent.press(screen.getByTestId('home-bell'));
    expect(await screen.findByTestId('whats-new-loading')).toBeTruthy();
    // The spinner and the list exclude each other, so both are checked while the refresh is open
    // and the spinner again after it has answered.
    expect(screen.queryByTestId('whats-new-list')).toBeNull();
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    expect(await screen.findByTestId('whats-new-row-fresh')).toBeTruthy();
    expect(screen.queryByTestId('whats-new-loading')).toBeNull();
  });

  test('an empty panel says there are no notifications once its refresh has answered', async () => {
    await renderHome();
    await fireEvent.press(await screen.findByTestId('home-bell'));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });

  test('a failing refresh of the panel alerts and keeps the stored list', async () => {
    const { store } = await renderHome();
    await waitFor(() => expect(service.sent('GET', '/api/notification/whatIsNew')).toHaveLength(1));
    // The entry goes straight into the store, after the opening request, so that a row on screen
    // after the failed refresh can only come from the stored list.
    store.dispatch(addNewNotification([{ id: 'kept', group: { id: 'g1', name: 'Group 1' } }]));
    service.on('GET', '/api/notification/whatIsNew', { error: true, message: 'Try later' });
    await fireEvent.press(screen.getByTestId('home-bell'));
    // Comparing the whole array of titles also checks that the failure alerts once and not
    // repeatedly.
    await waitFor(() => expect(mockAlerts.map((alert) => alert.title)).toEqual(['Error']));
    expect(await screen.findByTestId('whats-new-row-kept')).toBeTruthy();
  });

  test('with the panel open a new event keeps the dot hidden', async () => {
    const socket = createFakeSocket();
    const store = createAppStore();
    store.dispatch(storeSocket(socket));
    await renderHome(store);
    await waitFor(() => expect(socket.listenerCount('NEW_POST')).toBe(1));
    await fireEvent.press(screen.getByTestId('home-bell'));
    // The sender is u2, which would light the bell with the panel closed. Here the event must show
    // up as a new row instead.
    await act(async () =>
      socket.push('NEW_NOTIFICATION', {
        id: 'n9',
        sender: 'u2',
        group: { id: 'g1', name: 'Group 1' },
      }),
    );
    expect(screen.queryByTestId('home-bell-red-dot')).toBeNull();
    expect(await screen.findByTestId('whats-new-row-n9')).toBeTruthy();
  });

  test('closing the home screen ends its socket subscriptions', async () => {
    const socket = createFakeSocket();
    const store = createAppStore();
    store.dispatch(storeSocket(socket));
    const view = await renderHome(store);
    // Without a confirmed subscription the zero counts after unmounting would prove nothing.
    await waitFor(() => expect(socket.listenerCount('NEW_NOTIFICATION')).toBe(1));
    await view.unmount();
    expect(socket.listenerCount('NEW_NOTIFICATION')).toBe(0);
    expect(socket.listenerCount('NEW_POST')).toBe(0);
    expect(socket.listenerCount('ON_GROUP_CHANGED')).toBe(0);
  });
});

describe('invitation and group links', () => {
  test('a group link arriving while another screen is open brings home to the top first', async () => {
    const { navigation } = await renderHome();
    await screen.findByTestId('group-card-g1');
    // Opens the search modal over home, so the link arrives while home is not on top.
    await fireEvent.press(screen.getByTestId('home-search-my-group'));
    expect(currentRouteName(navigation)).toBe('SearchModal');
    await act(async () =>
      mockLinks.listeners.forEach((listener) => listener('https://quorvia.app/group/g42')),
    );
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Group'));
    // The first root route holds the app's own stack. Finding just Home in it shows that the
    // search modal was closed and not left beneath the group.
    const appStack = navigation.current?.getRootState()?.routes[0]?.state;
    expect(appStack?.routes?.map((route) => route.name)).toEqual(['Home']);
    expect(screen.getByTestId('screen-Group').props.children).toBe(JSON.stringify({ id: 'g42' }));
  });

  test('an arriving invitation link joins the group and opens it; a refused one leaves home as it is', async () => {
    // One handler serves both halves of the test: it answers by the code in the request body,
    // joining g7 for the accepted code and refusing everything else.
    service.on('POST', '/api/member/acceptInvitation', (request) =>
      (request.body as { invitationCode?: string }).invitationCode === 'AB12CD34'
        ? { body: { group_id: 'g7', status: 'Joined' } }
        : { body: { error: true, message: 'Invalid code' } },
    );
    const { navigation } = await renderHome();
    await screen.findByTestId('group-card-g1');
    await act(async () =>
      mockLinks.listeners.forEach((listener) => listener('http://localhost:8080/invite/WRONG')),
    );
    // Waiting for the refused request first makes the check on Home meaningful, because until then
    // the link might simply not have been handled.
    await waitFor(() =>
      expect(service.sent('POST', '/api/member/acceptInvitation')).toHaveLength(1),
    );
    expect(currentRouteName(navigation)).toBe('Home');

    await act(async () =>
      mockLinks.listeners.forEach((listener) => listener('http://localhost:8080/invite/AB12CD34')),
    );
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Group'));
    expect(screen.getByTestId('screen-Group').props.children).toBe(JSON.stringify({ id: 'g7' }));
  });

  test('without a start link the home screen shows at once', async () => {
    await renderHome();
    expect(await screen.findByTestId('home-header')).toBeTruthy();
  });
});

describe('expired session on a post', () => {
  test('the first focus after sign-in lands on the post with its group beneath', async () => {
    // The redirect is read from the shared AppConfig object, so it is changed in place, and this
    // has to happen before home gets its first focus.
    Object.assign(AppConfig, { postInfoRedirect: { post_id: 'p5', group_id: 'g2' } });
    const { navigation } = await renderHome();
    await waitFor(() => expect(currentRouteName(navigation)).toBe('PostDetail'));
    expect(screen.getByTestId('screen-PostDetail').props.children).toBe(
      JSON.stringify({ postId: 'p5' }),
    );
    await act(async () => navigation.current?.goBack());
    // Back from the post leads to group g2, so the redirect placed the group beneath it instead of
    // returning straight to home.
    expect(currentRouteName(navigation)).toBe('Group');
    expect(service.sent('GET', '/api/group?s=')).toHaveLength(1);
  });
});

describe('first showing', () => {
  test('loads the templates of the interface language, the current user and signs in to chat', async () => {
    // The setup leaves no stored language and prepares templates for English only, so storing
    // Japanese here must change the path that is requested.
    await AsyncStorage.setItem('local_language', 'ja');
    service.on('GET', '/api/templates/ja', [{ id: 't1', question: 'Poll', thumbnail: '/t.png' }]);
    const { store } = await renderHome();
    await waitFor(() =>
      expect(store.getState().templates).toEqual([
        { id: 't1', question: 'Poll', thumbnail: '/t.png' },
      ]),
    );
    await waitFor(() => expect(store.getState().user).toEqual(me));
    await waitFor(() =>
      expect(mockChat.createChatUser).toHaveBeenCalledWith('u1@chat.quorvia.app'),
    );
  });

  test('once the bell was pressed in this run, a new home screen does not ask what is new', async () => {
    const store = createAppStore();
    store.dispatch(changeHomeScreenState({ shouldHideRedDot: true }));
    await renderHome(store);
    await screen.findByTestId('group-card-g1');
    // The user's arrival shows that the first loads have run. Only then does the zero count of the
    // next line mean that the question was skipped.
    await waitFor(() => expect(store.getState().user).toEqual(me));
    expect(service.sent('GET', '/api/notification/whatIsNew')).toHaveLength(0);
  });
});

describe('support page', () => {
  // A stored language decides over the device: Japanese stored on an English device opens the
  // Japanese page, and Vietnamese stored on a Japanese device opens the general one. With nothing
  // stored the device decides, and a language such as French falls back to the general page.
  test.each([
    ['ja', ['en-US'], 'http://localhost:8080/ja/support'],
    ['vi', ['ja-JP'], 'http://localhost:8080/support'],
    [null, ['ja-JP'], 'http://localhost:8080/ja/support'],
    [null, ['fr-FR'], 'http://localhost:8080/support'],
  ])('interface language %s on a device in %j', async (language, device, page) => {
    if (language) await AsyncStorage.setItem('local_language', language);
    jest.spyOn(deviceInfo, 'preferredLanguages').mockReturnValue(device);
    await renderHome();
    await fireEvent.press(await screen.findByTestId('home-support'));
    await waitFor(() => expect(mockOpenURL).toHaveBeenCalledWith(page));
  });
});

describe('side menu', () => {
  test('rows close the drawer and open profile or settings', async () => {
    const { navigation } = await renderHome();
    await fireEvent.press(await screen.findByTestId('home-avatar'));
    expect(await screen.findByTestId('side-menu-name')).toHaveTextContent('Ann');
    await fireEvent.press(screen.getByTestId('side-menu-Profile'));
    expect(currentRouteName(navigation)).toBe('Profile');
    expect(screen.getByTestId('screen-Profile').props.children).toBe(
      JSON.stringify({ isFirstLogin: false }),
    );
    await act(async () => navigation.current?.goBack());
    // The drawer must be gone after coming back, so the row closed it as well as navigating.
    await waitFor(() => expect(screen.queryByTestId('side-menu')).toBeNull());
  });

  test.each([
    ['PRODUCTION', 'TEST'],
    ['TEST', 'PRODUCTION'],
  ] as const)('three taps on the version from %s switch to %s and sign out', async (from, to) => {
    const store = createAppStore();
    store.dispatch(changeEnv(from));
    const { navigation } = await renderHome(store);
    await fireEvent.press(await screen.findByTestId('home-avatar'));
    // The alert text contains the user's name, so the taps wait until the menu shows it.
    await waitFor(() => expect(screen.getByTestId('side-menu-name')).toHaveTextContent('Ann'));
    const version = screen.getByTestId('side-menu-version');
    await fireEvent.press(version);
    await fireEvent.press(version);
    // Two taps must have no visible effect; the third triggers the switch.
    expect(mockAlerts).toHaveLength(0);
    await fireEvent.press(version);
    expect(mockAlerts).toEqual([
      expect.objectContaining({
        title: 'Message',
        message: `Hi, Ann! You're switching to ${to} environment. Please login again!`,
      }),
    ]);
    // The switch reaches the store at the third tap, but storage stays untouched until Logout is
    // pressed, as the check two lines below shows.
    expect(store.getState().app.env).toBe(to);
    // The version text ends in a separate T in the test environment and in some other character in
    // production.
    expect(version).toHaveTextContent(to === 'TEST' ? / T$/ : /[^T]$/);
    expect(await AsyncStorage.getItem('INAPP_ENVIROMENT')).toBeNull();

    // The button is pressed through the recorded alert. If it were missing, the optional call
    // would do nothing and the wait for the sign-in route would fail.
    const logout = mockAlerts[0]?.buttons?.find((button) => button.text === 'Logout');
    await act(async () => logout?.onPress?.());
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Auth'));
    // Signing out removes the token but keeps the chosen environment, so the next sign-in can use
    // it.
    expect(await AsyncStorage.getItem('INAPP_ENVIROMENT')).toBe(to);
    expect(await AsyncStorage.getItem('toke_login')).toBeNull();
  });

  test("the phone's back button closes an open drawer and stays on home", async () => {
    // Collects the back-button handlers in order of registration, and remove takes one out again,
    // so the length tells how many are active.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { navigation } = await renderHome();
    const avatar = await screen.findByTestId('home-avatar');
    // The navigator listens too; the drawer adds its own only while open.
    const others = handlers.length;
    await fireEvent.press(avatar);
    await screen.findByTestId('side-menu');
    // Starts as false so that the test fails if no handler runs.
    let handled: boolean | null | undefined = false;
    await act(async () => {
      // React Native asks back-button handlers from the newest to the oldest, so the last one is
      // the drawer's. Returning true tells the system that the press is used up and the app should
      // not close.
      handled = handlers.at(-1)?.();
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('side-menu')).toBeNull());
    expect(currentRouteName(navigation)).toBe('Home');
    // Back at the count from before opening, the drawer has taken its own handler off.
    expect(handlers).toHaveLength(others);
  });

  test('six taps give two alerts', async () => {
    await renderHome();
    await fireEvent.press(await screen.findByTestId('home-avatar'));
    const version = await screen.findByTestId('side-menu-version');
    // The tap count starts again after each switch, so taps three and six alert. The second alert
    // names the opposite environment because the first switch has already taken effect.
    for (let i = 0; i < 6; i += 1) await fireEvent.press(version);
    expect(mockAlerts.map((alert) => alert.message)).toEqual([
      expect.stringContaining('switching to TEST'),
      expect.stringContaining('switching to PRODUCTION'),
    ]);
  });
});

describe('group search', () => {
  // The trending row checks the encoding of the query: spaces become %20 and the ampersand %26, so
  // it cannot split the text into two parameters. The other row submits an empty text, which is a
  // valid search of the user's own groups.
  test.each([
    ['trending', 'home-search-trending', 'a & b', '/api/group/public?s=a%20%26%20b&page=1'],
    ['my group', 'home-search-my-group', '', '/api/group?s='],
  ])('from the %s tab', async (_tab, button, text, path) => {
    service.on('GET', path, [{ id: 'p1', name: 'Found' }]);
    const { navigation } = await renderHome();
    if (button === 'home-search-trending')
      await fireEvent.press(await screen.findByTestId('home-tab-trending'));
    await fireEvent.press(await screen.findByTestId(button));
    await fireEvent.changeText(screen.getByTestId('search-input'), text);
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await fireEvent.press(await screen.findByTestId('group-card-p1'));
    // Home's own list load is counted under the same path in the second row, so the number of
    // requests is not fixed and only its being above zero is checked.
    expect(service.sent('GET', path).length).toBeGreaterThan(0);
    expect(currentRouteName(navigation)).toBe('Group');
  });

  test('public results watch the chat only of groups the user is in', async () => {
    service.on('GET', '/api/group/public?s=chat&page=1', [
      { id: 'p1', name: 'Open Chat', allowChat: true, isMember: false },
      { id: 'p2', name: 'My Chat', allowChat: true, isMember: true },
    ]);
    await renderHome();
    await fireEvent.press(await screen.findByTestId('home-tab-trending'));
    await fireEvent.press(await screen.findByTestId('home-search-trending'));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'chat');
    await fireEvent.press(screen.getByTestId('search-submit'));
    await screen.findByTestId('group-card-p1');
    // p2 being watched shows that the results have been processed, so p1 missing from the map
    // afterwards is a decision and not a delay.
    await waitFor(() => expect(mockChat.unread.has('p2')).toBe(true));
    expect(mockChat.unread.has('p1')).toBe(false);
  });

  test('a search answered with no group says so; before any search nothing is said', async () => {
    service.on('GET', '/api/group?s=zzz', []);
    await renderHome();
    await fireEvent.press(await screen.findByTestId('home-search-my-group'));
    // An empty result and no search yet look alike as data, so the message must depend on an
    // answered search.
    expect(screen.queryByText('No groups found.')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
    await fireEvent.press(screen.getByTestId('search-submit'));
    expect(await screen.findByText('No groups found.')).toBeTruthy();
  });

  test('a failing search keeps the previous results', async () => {
    service.on('GET', '/api/group?s=Group', groups(2));
    service.on('GET', '/api/group?s=x', { error: true, message: 'Try later' });
    await renderHome();
    await fireEvent.press(await screen.findByTestId('home-search-my-group'));
    const input = screen.getByTestId('search-input');
    await fireEvent.changeText(input, 'Group');
    await fireEvent.press(screen.getByTestId('search-submit'));
    expect(await screen.findByTestId('group-card-g2')).toBeTruthy();
    await fireEvent.changeText(input, 'x');
    await fireEvent.press(screen.getByTestId('search-submit'));
    // The results of the first search are still on screen while the second is under way, so the
    // test first makes sure that the failing request was sent.
    await waitFor(() => expect(service.sent('GET', '/api/group?s=x')).toHaveLength(1));
    expect(screen.getByTestId('group-card-g2')).toBeTruthy();
  });

  test('an earlier search answering late does not replace the newer results', async () => {
    // Holds back the answer to the first search, "ab", so the test can release it after "abc" has
    // already been answered and shown.
    let answerFirst: (() => void) | undefined;
    service.on(
      'GET',
      '/api/group/public?s=ab&page=1',
      () =>
        new Promise(
          (resolve) => (answerFirst = () => resolve({ body: [{ id: 'old', name: 'Old' }] })),
        ),
    );
    service.on('GET', '/api/group/public?s=abc&page=1', [{ id: 'new', name: 'New' }]);
    await renderHome();
    await fireEvent.press(await screen.findByTestId('home-tab-trending'));
    await fireEvent.press(await screen.findByTestId('home-search-trending'));
    const input = screen.getByTestId('search-input');
    await fireEvent.changeText(input, 'ab');
    await fireEvent.press(screen.getByTestId('search-submit'));
    await fireEvent.changeText(input, 'abc');
    await fireEvent.press(screen.getByTestId('search-submit'));
    expect(await screen.findByTestId('group-card-new')).toBeTruthy();
    await waitFor(() => expect(answerFirst).toBeDefined());
    // The late answer must be dropped: the card from "abc" stays and the one from "ab" does not
    // appear.
    await act(async () => answerFirst?.());
    expect(screen.getByTestId('group-card-new')).toBeTruthy();
    expect(screen.queryByTestId('group-card-old')).toBeNull();
  });
});

describe('a long list of groups', () => {
  // The service's pages: `limit` groups after the cursor, which here is the index to go on from.
  function pages(all: Group[]) {
    return (request: { path: string }) => {
      // The recorded path has no host, and URL cannot parse it without a base. The host given here
      // serves parsing only.
      const query = new URL(request.path, 'http://api.localhost').searchParams;
      const from = Number(query.get('after') ?? 0);
      // With 130 groups, limit 20 and no cursor give indexes 0 to 19 and next "20"; limit 100
      // after 20 gives up to index 119 and next "120"; after 120 the slice holds the last 10 and
      // next is null, which ends the paging.
      const end = from + Number(query.get('limit'));
      return {
        body: { groups: all.slice(from, end), next: end < all.length ? String(end) : null },
      };
    };
  }
  // Both helpers are functions so that each call reads the props of the latest render; a value
  // taken once would keep the old list and an outdated end handler.
  const shownIds = () => lastDraggableProps.current?.data.map((g) => g.id) ?? [];
  const reachEnd = () => lastDraggableProps.current?.onEndReached?.();

  test('comes a page at a time as the end nears, each group once, and stops at the last', async () => {
    const all = groups(130);
    serve({ myGroups: () => ({ body: [] }) });
    service.on('GET', '/api/group', pages(all));
    await renderHome();
    await screen.findByTestId('group-card-g1');
    // The first page is awaited before the end is reached, since the next request needs the cursor
    // that came with it.
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    // Two calls while the page is on its way ask for it once.
    await act(async () => {
      reachEnd();
      reachEnd();
    });
    await waitFor(() => expect(shownIds()).toHaveLength(120));
    await act(async () => reachEnd());
    await waitFor(() => expect(shownIds()).toEqual(all.map((g) => g.id)));
    // The last page came without a cursor, so this call must send nothing.
    await act(async () => reachEnd());
    // The whole list of requests is compared: a first page of 20, then pages of 100. A repeated
    // request from the double call or one more after the last page would show up as an additional
    // path.
    expect(service.sent('GET', '/api/group?s=').map((r) => r.path)).toEqual([
      '/api/group?s=&limit=20',
      '/api/group?s=&limit=100&after=20',
      '/api/group?s=&limit=100&after=120',
    ]);
  });
});
