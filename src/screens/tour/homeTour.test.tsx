/*
 * Runs the home screen, wrapped by `WalkthroughHOC`, inside a real store and navigator, and checks
 * its tours against the overlay's text, the store and AsyncStorage. A fake service answers
 * `fetch`, and the platform modules are replaced, so nothing leaves the test process. Storage,
 * `myGroups` and the service are reset before each test; a test that needs finished tours writes
 * `WALKTHROUGH_LIST` before it calls `startApp`. To change the list in mid-run, a test reassigns
 * `myGroups`, then navigates away and back, which makes the home screen load again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { type Group } from '../../services/records';
import { createAppStore } from '../../store';
import { HomeScreen } from '../home/HomeScreen';
import { createFakeService, type FakeService } from '../home/testing/fakeService';

import { WalkthroughHOC } from './WalkthroughHOC';

// The "react-native" builds of these two are ES modules that Jest does not transform here.
jest.mock('immer', () => jest.requireActual('../../../node_modules/immer/dist/cjs/index.js'));
jest.mock('react-redux', () =>
  jest.requireActual('../../../node_modules/react-redux/dist/cjs/index.js'),
);
jest.mock('react-native-draggable-flatlist', () =>
  jest.requireActual('../home/testing/mockDraggableFlatList'),
);
jest.mock('../../platform/appLinks', () => ({
  appLinks: {
    getInitialLink: () => Promise.resolve(null),
    // The inner function stands for the unsubscribe call, so a caller's cleanup has something to
    // run.
    addLinkListener: () => () => undefined,
    linkPrefixes: () => [],
  },
}));
jest.mock('../../platform/chatBackend', () => ({
  chatBackend: {
    initChatBackend: () => Promise.resolve(),
    createChatUser: () => Promise.resolve(),
    watchUnread: () => () => undefined,
  },
}));
jest.mock('../../platform/googleSignIn', () => ({
  revokeAccess: () => Promise.resolve(),
  signOut: () => Promise.resolve(),
}));
jest.mock('../../platform/systemAlert', () => ({ systemAlert: { alert: () => undefined } }));
jest.mock('../../platform/openUrl', () => ({
  openUrl: { openURL: () => Promise.resolve(), openInAppBrowser: () => Promise.resolve() },
}));
// Every mounted control is laid out; the test renderer has no layout of its own.
jest.mock('../../platform/tourOverlay', () => ({
  tourMeasure: {
    // A missing node measures as null; mounted ones share a single rectangle, so steps are told
    // apart here by text and badge, not by position.
    measureInWindow: (node: unknown) =>
      Promise.resolve(node ? { x: 20, y: 120, width: 200, height: 60 } : null),
  },
}));

/**
 * The expected texts are written out rather than read from the translations, so a change of
 * wording fails here. The first three belong to `MyGroup` and the last three to `Trending`, in the
 * order they are shown.
 */
const TEXT = {
  card: 'Here is a Group for you. Click inside to see how Quorvia works.',
  create: 'Click here if you want to create your very first Group.',
  join: 'If you are invited with an 8-digit code, go here to join your group.',
  trending: 'In Trending, we suggest some popular public group for you.',
  homeTab: 'You can navigate to your Home Tab to see all your Groups.',
  search: 'You can search Public Groups available.',
};

/**
 * Ids count from 1, so `groups(3)` is `groups(2)` plus `g3`, and a `g3` card on screen can only
 * come from the longer list.
 */
const groups = (n: number): Group[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `g${i + 1}`,
    name: `Group ${i + 1}`,
    memberCount: 2,
  }));

let service: FakeService;
let myGroups: Group[];

function serve() {
  service = createFakeService();
  // This answer is a function so that it picks up the value `myGroups` has at the time of the
  // request; passing the array would keep the list `beforeEach` set.
  service.on('GET', '/api/group', () => ({ body: myGroups }));
  service.on('GET', '/api/group/trending', [{ id: 't1', name: 'Trending One', memberCount: 40 }]);
  service.on('GET', '/api/notification/whatIsNew', { notifications: [], isRedDot: false });
  service.on('GET', '/api/GetCurrentUserInfo', { id: 'u1', fullname: 'Ann' });
  service.on('GET', '/api/templates/en', []);
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      service.fetch(input instanceof Request ? input.url : String(input), init),
    );
}

const Stack = createNativeStackNavigator();
const TouredHome = WalkthroughHOC(HomeScreen);
const Blank = () => null;

/** A fresh start of the app: a new store, the phone's storage as the last run left it. */
async function startApp() {
  // With a store made per start, finished tours can reach a second start only through
  // AsyncStorage.
  const store = createAppStore();
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={TouredHome} />
          <Stack.Screen name="Auth" component={Blank} />
          <Stack.Screen name="Kinfold" component={Blank} />
          <Stack.Screen name="SearchModal" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store, navigation };
}

/**
 * Throws while no step is on screen, which `waitFor` treats as a reason to try again.
 */
const shownText = () => screen.getByTestId('tour-text').props.children as string;

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

async function storedList(): Promise<unknown> {
  const text = await AsyncStorage.getItem('WALKTHROUGH_LIST');
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  // Clearing comes first, because it would also wipe the login entry written next.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  myGroups = groups(2);
  serve();
});

// Takes the spies off `fetch` and `console.warn`; the `jest.mock` replacements above are plain
// functions and stay in place.
afterEach(() => jest.restoreAllMocks());

describe('My Group tour', () => {
  test('walks the first card and the footer buttons in order, with Previous going back', async () => {
    await startApp();
    expect(await screen.findByTestId('tour-tooltip-MyGroup-step1')).toBeTruthy();
    expect(shownText()).toBe(TEXT.card);
    // The badge is the position in the run counted from 1, not the step's `order`: the card has
    // order 0 and shows 1.
    expect(screen.getByTestId('tour-step-badge')).toHaveTextContent('1');
    expect(screen.queryByTestId('tour-previous')).toBeNull();

    await press('tour-next');
    await waitFor(() => expect(shownText()).toBe(TEXT.create));
    await press('tour-previous');
    await waitFor(() => expect(shownText()).toBe(TEXT.card));
    await press('tour-next');
    await waitFor(() => expect(shownText()).toBe(TEXT.create));
    await press('tour-next');
    await waitFor(() => expect(shownText()).toBe(TEXT.join));
    expect(screen.getByTestId('tour-step-badge')).toHaveTextContent('3');
    // The last step offers Finish in place of Next and Skip.
    expect(screen.queryByTestId('tour-skip')).toBeNull();
    expect(screen.queryByTestId('tour-next')).toBeNull();
  });

  // Both ways of ending a run must have the same result: skipping at the first step marks the
  // whole tour, just as finishing the third does.
  test.each([
    ['Finish on the last step', ['tour-next', 'tour-next', 'tour-finish']],
    ['Skip on the first step', ['tour-skip']],
  ])('%s marks MyGroup done, keeps earlier tours and never shows it again', async (_, presses) => {
    // An earlier finished tour is seeded to check the merge: `markToursDone` writes the whole map,
    // so without spreading the store's steps `PublicGroup` would be lost.
    await AsyncStorage.setItem('WALKTHROUGH_LIST', JSON.stringify({ PublicGroup: true }));
    const first = await startApp();
    await screen.findByTestId('tour-tooltip-MyGroup-step1');
    for (const testID of presses) {
      await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
      await press(testID);
    }
    await waitFor(() => expect(screen.queryByTestId('tour-overlay')).toBeNull());
    // The store learns of it only once storage holds it.
    await waitFor(() => expect(first.store.getState().tour.steps.MyGroup).toBe(true));
    expect(first.store.getState().tour.steps).toEqual({ PublicGroup: true, MyGroup: true });
    // Storage is checked apart from the store, because `markToursDone` only warns when the write
    // fails and still dispatches.
    expect(await storedList()).toEqual({ PublicGroup: true, MyGroup: true });

    // The list reloads on focus with new data: the done tour does not start again.
    myGroups = groups(3);
    await act(async () => {
      first.navigation.current?.navigate('Kinfold');
      await Promise.resolve();
    });
    await act(async () => {
      first.navigation.current?.goBack();
      await Promise.resolve();
    });
    // Waiting for `g3` makes sure the new data has arrived; without it the check below could pass
    // before anything had a chance to start a tour.
    expect(await screen.findByTestId('group-card-g3')).toBeTruthy();
    // The `MyGroup` start delay is 0, so 50 ms gives an unwanted tour time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    await first.unmount();

    // Next start of the app: restored from storage, nothing shows.
    await startApp();
    expect(await screen.findByTestId('group-card-g1')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
  });

  test('a user without groups sees no tour until the list holds one, then card and footer together', async () => {
    myGroups = [];
    const { store, navigation } = await startApp();
    // Tours must be enabled first, or the missing overlay would prove nothing about the empty
    // list.
    await waitFor(() => expect(store.getState().tour.walkthrough).toBe(true));
    expect(await screen.findByTestId('home-footer')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('tour-overlay')).toBeNull();

    // Coming back to the home screen reloads the list, which now holds a group.
    myGroups = groups(1);
    await act(async () => {
      navigation.current?.navigate('Kinfold');
      await Promise.resolve();
    });
    await act(async () => {
      navigation.current?.goBack();
      await Promise.resolve();
    });
    expect(await screen.findByTestId('tour-tooltip-MyGroup-step1')).toBeTruthy();
    // The footer was mounted before there was any card, yet the card (order 0) leads and Next goes
    // on to the create button (order 2): both are in one run.
    await press('tour-next');
    await waitFor(() => expect(shownText()).toBe(TEXT.create));
  });
});

describe('Trending tour', () => {
  test('shows step4, step5, step7 and marks only Trending done', async () => {
    // With `MyGroup` already done, the list that opens first starts no tour of its own, and the
    // run after the tab press is Trending's alone.
    await AsyncStorage.setItem('WALKTHROUGH_LIST', JSON.stringify({ MyGroup: true }));
    const { store } = await startApp();
    await screen.findByTestId('group-card-g1');
    await press('home-tab-trending');
    // Trending starts after 250 ms, which fits within the default one second `findByTestId` keeps
    // looking.
    expect(await screen.findByTestId('tour-tooltip-Trending-step4')).toBeTruthy();
    expect(shownText()).toBe(TEXT.trending);
    await press('tour-next');
    await waitFor(() => expect(shownText()).toBe(TEXT.homeTab));
    await press('tour-next');
    await waitFor(() => expect(shownText()).toBe(TEXT.search));
    await press('tour-finish');
    await waitFor(() => expect(store.getState().tour.steps.Trending).toBe(true));
    expect(store.getState().tour.steps).toEqual({ MyGroup: true, Trending: true });
    expect(await storedList()).toEqual({ MyGroup: true, Trending: true });
  });

  test('a screen opened before the tour starts does not get the tour over it', async () => {
    await AsyncStorage.setItem('WALKTHROUGH_LIST', JSON.stringify({ MyGroup: true }));
    const { navigation } = await startApp();
    await screen.findByTestId('group-card-g1');
    await press('home-tab-trending');
    // Leaves within the 250 ms delay, so the start is already asked for when the screen loses
    // focus. The check passed to `host.start` must then answer false.
    await act(async () => {
      navigation.current?.navigate('Kinfold');
      await Promise.resolve();
    });
    // 400 ms outlasts the 250 ms delay, so the pending start has come due by the time the overlay
    // is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The home screen is only covered, not gone: look into hidden parts too.
    expect(screen.queryByTestId('tour-overlay', { includeHiddenElements: true })).toBeNull();

    await act(async () => {
      navigation.current?.goBack();
      await Promise.resolve();
    });
    // Regaining focus runs the start effect again, so the tour held back earlier is only
    // postponed, not marked done.
    expect(await screen.findByTestId('tour-tooltip-Trending-step4')).toBeTruthy();
  });
});
