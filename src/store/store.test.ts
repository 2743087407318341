/*
 * Runs the action creators against real stores and checks the resulting state. A table covers what
 * each action does to a fresh store, and the tests after it cover sequences where merging,
 * replacing, order or object identity matters. Storage is real except for saveHomeTab, which is
 * mocked so that calls can be counted without writing. The last test puts the real function back
 * for one call to prove the write reaches storage.
 */
import type * as StorageModule from '../storage';
import { type UnknownAction } from '@reduxjs/toolkit';

import { type NotificationRecord } from '../services/records';
import { getHomeTab, saveHomeTab } from '../storage';

import {
  addNewNotification,
  changeEnv,
  changeGroup,
  changeHomeScreenState,
  changeHomeTab,
  changeLanguage,
  changePost,
  changeTemplates,
  changeUser,
  clearGroup,
  createAppStore,
  getApp,
  getUser,
  type RootState,
  setIsNewNotification,
  setStep,
  type SocketClient,
  startWalkthrough,
  storeSocket,
} from './index';

// Jest hoists this above the imports, so the actions module also gets the mocked saveHomeTab. The
// mock still returns a promise, as the real one does, and getHomeTab stays real.
jest.mock('../storage', () => ({
  ...jest.requireActual<typeof StorageModule>('../storage'),
  saveHomeTab: jest.fn(() => Promise.resolve()),
}));

const note = (id: string): NotificationRecord => ({ id, message: `m${id}` });
/**
 * A factory, because one test adds a field to its socket and must not alter the shared one.
 */
const fakeSocket = (): SocketClient => ({
  url: 'http://api.localhost:8080',
  socket: {
    on: jest.fn(),
    off: jest.fn(),
    emit: jest.fn(),
    get: jest.fn(),
    post: jest.fn(),
    isConnected: () => true,
    disconnect: jest.fn(),
  },
});
const socket = fakeSocket();

/**
 * Written out by hand instead of read from a store, so a changed default in a reducer fails the
 * first test.
 */
const initial: RootState = {
  group: { isAdmin: false },
  post: null,
  io: null,
  notification_reducer: { shouldHideRedDot: false, isNewNotification: false, notifications: [] },
  user: {},
  tour: { walkthrough: false, steps: {}, currentStep: '' },
  templates: [],
  app: { env: 'PRODUCTION', language: 'en', homeTab: 'My Group' },
};

test('a new store starts with the initial value of every slice', () => {
  expect(createAppStore().getState()).toEqual(initial);
});

describe('each action changes only its slice', () => {
  // Columns are a label, the action, the slice it may change and that slice's full new value. The
  // actions are created while the table is built, before any test runs.
  test.each<[string, UnknownAction, keyof RootState, unknown]>([
    [
      'CHANGE_GROUP',
      changeGroup({ id: 'g1', isAdmin: true }),
      'group',
      { id: 'g1', isAdmin: true },
    ],
    ['CLEAR_GROUP', clearGroup(), 'group', {}],
    ['CHANGE_POST', changePost({ id: 'p1', type: 'RADIO' }), 'post', { id: 'p1', type: 'RADIO' }],
    ['CHANGE_POST with none', changePost(), 'post', null],
    ['CHANGE_POST with only an icon', changePost({ icon: 'planner' }), 'post', { icon: 'planner' }],
    ['STORE_SOCKET', storeSocket(socket), 'io', socket],
    [
      'CHANGE_USER',
      changeUser({ id: 'u1', fullname: 'Ann' }),
      'user',
      { id: 'u1', fullname: 'Ann' },
    ],
    [
      'IS_NEWNOTIFICATION',
      setIsNewNotification({ isNewNotification: true }),
      'notification_reducer',
      { ...initial.notification_reducer, isNewNotification: true },
    ],
    [
      'CHANGE_HOMESCREEN_STATE',
      changeHomeScreenState({ shouldHideRedDot: true }),
      'notification_reducer',
      { ...initial.notification_reducer, shouldHideRedDot: true },
    ],
    [
      'ADD_NEW_NOTIFICATION with a list',
      addNewNotification([note('1'), note('2')]),
      'notification_reducer',
      { ...initial.notification_reducer, notifications: [note('1'), note('2')] },
    ],
    [
      'CHANGE_TEMPLATES',
      changeTemplates([{ id: null, question: 'Blank' }]),
      'templates',
      [{ id: null, question: 'Blank' }],
    ],
    ['START_WALKTHROUGH', startWalkthrough(), 'tour', { ...initial.tour, walkthrough: true }],
    [
      'SET_STEP',
      setStep({ Trending: true }),
      'tour',
      { ...initial.tour, steps: { Trending: true } },
    ],
    ['CHANGE_ENV', changeEnv('TEST'), 'app', { ...initial.app, env: 'TEST' }],
    ['CHANGE_LANGUAGE', changeLanguage('ja'), 'app', { ...initial.app, language: 'ja' }],
    [
      'CHANGE_HOME_TAB',
      changeHomeTab('Trending', false),
      'app',
      { ...initial.app, homeTab: 'Trending' },
    ],
  ])('%s', (type, action, slice, expected) => {
    // The label's first word is the action type: "CHANGE_POST with none" gives CHANGE_POST.
    expect(action.type).toBe(type.split(' ')[0]);
    const store = createAppStore();
    store.dispatch(action);
    // Comparing the whole state catches an action that also touches a slice other than the named
    // one.
    expect(store.getState()).toEqual({ ...initial, [slice]: expected });
  });
});

describe('merging and replacing', () => {
  test('SET_STEP merges into the steps and ignores an empty payload', () => {
    const store = createAppStore();
    store.dispatch(setStep({ MyGroup: true, PublicGroup: false }));
    // Kept to compare by reference: toBe below proves that an absent or null payload returns the
    // very same object, not an equal copy.
    const before = store.getState().tour;
    store.dispatch(setStep());
    store.dispatch(setStep(null));
    expect(store.getState().tour).toBe(before);
    // PublicGroup was false and is overwritten with true, Trending is added, and MyGroup stays
    // although this payload leaves it out.
    store.dispatch(setStep({ Trending: true, PublicGroup: true }));
    expect(store.getState().tour.steps).toEqual({
      MyGroup: true,
      Trending: true,
      PublicGroup: true,
    });
  });

  test('ADD_NEW_NOTIFICATION puts one record in front; an empty list empties', () => {
    const store = createAppStore();
    store.dispatch(addNewNotification([note('1'), note('2')]));
    // A single record, not a list: 3 goes before 1 and 2, which keep their order.
    store.dispatch(addNewNotification(note('3')));
    expect(store.getState().notification_reducer.notifications.map((n) => n.id)).toEqual([
      '3',
      '1',
      '2',
    ]);
    store.dispatch(addNewNotification([]));
    expect(store.getState().notification_reducer.notifications).toEqual([]);
  });

  test('ADD_NEW_NOTIFICATION of a record already stored keeps one copy, in front', () => {
    const store = createAppStore();
    store.dispatch(addNewNotification([note('1'), note('2')]));
    // Record 2 arrives twice more, the second time with another message. The list must not grow,
    // and the latest text must replace the earlier one.
    store.dispatch(addNewNotification(note('2')));
    store.dispatch(addNewNotification({ ...note('2'), message: 'from the socket' }));
    const stored = store.getState().notification_reducer.notifications;
    expect(stored.map((n) => [n.id, n.message])).toEqual([
      ['2', 'from the socket'],
      ['1', 'm1'],
    ]);
  });

  test('merges keep the other fields and always give a new slice value', () => {
    const store = createAppStore();
    store.dispatch(addNewNotification([note('1')]));
    const before = store.getState().notification_reducer;
    // The flag is already false, so nothing differs in content. The slice must still be a new
    // object, because watchers compare by reference.
    store.dispatch(setIsNewNotification({ isNewNotification: false }));
    const after = store.getState().notification_reducer;
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
  });

  test('an action no slice knows leaves the whole state unchanged', () => {
    const store = createAppStore();
    store.dispatch(changeGroup({ id: 'g1' }));
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: { id: 'x' } });
    // When no slice changes, combineReducers hands back the previous root object, so toBe holds
    // for the whole state.
    expect(store.getState()).toBe(before);
  });

  test('the socket client is kept as the same live object, without serialisability warnings', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A Map is not serialisable and would set off the toolkit's check if the STORE_SOCKET action
    // and the io path were not exempt from it.
    const live = Object.assign(fakeSocket(), { rooms: new Map([['a', 1]]) });
    const store = createAppStore();
    store.dispatch(storeSocket(live));
    // The same reference must come out; a copy would be cut off from the live connection.
    expect(store.getState().io).toBe(live);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // Restored by hand, since no afterEach in these tests does it.
    warn.mockRestore();
    error.mockRestore();
  });
});

describe('changeHomeTab', () => {
  // Forgets recorded calls but keeps the mock's behaviour. Otherwise the call from the first test
  // would make the second one's "not called" check fail.
  beforeEach(() => jest.mocked(saveHomeTab).mockClear());

  test('stores the tab by default', () => {
    // The save happens inside changeHomeTab itself; dispatch only passes the finished action on.
    createAppStore().dispatch(changeHomeTab('Trending'));
    expect(saveHomeTab).toHaveBeenCalledWith('Trending');
  });

  test('does not store it when save is false', () => {
    createAppStore().dispatch(changeHomeTab('Trending', false));
    expect(saveHomeTab).not.toHaveBeenCalled();
  });
});

test('selectors give the user and app slices', () => {
  const store = createAppStore();
  store.dispatch(changeUser({ id: 'u1' }));
  expect(getUser(store.getState())).toEqual({ id: 'u1' });
  // toBe, since the selector must return the slice itself; a new object per call would make
  // subscribed components render again for nothing.
  expect(getApp(store.getState())).toBe(store.getState().app);
});

test('changeHomeTab really writes HOME_TAB through storage', async () => {
  const real = jest.requireActual<typeof StorageModule>('../storage');
  // Only the next call goes to the real function; after it the mock resolves without writing
  // again.
  jest.mocked(saveHomeTab).mockImplementationOnce(real.saveHomeTab);
  // No store is needed, as creating the action is enough to start the write.
  changeHomeTab('Trending');
  // The write is not awaited inside changeHomeTab, so a timer turn lets it finish. Without a
  // stored value getHomeTab would give My Group, so Trending proves the write.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await getHomeTab()).toBe('Trending');
});
