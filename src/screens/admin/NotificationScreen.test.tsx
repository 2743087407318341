/*
 * Tests a group's notification history: loading, marking as read, refreshing, merging in newly
 * sent notifications, and the ways off the screen. Most tests register backend answers, render the
 * screen for group g1 and read the row ids in display order. The stored notificationLength map is
 * checked alongside the rows, since loading a history updates the entry for its group. Alerts are
 * collected in an array by a mock, so their title and message can be compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { type RefreshControlProps } from 'react-native';

import { type NotificationRecord } from '../../services/records';
import { addNewNotification, createAppStore } from '../../store';

import {
  currentRoute,
  type FakeBackend,
  renderAdminStack,
  serveFakeBackend,
} from './groupAdminTestStack';
import { NotificationScreen } from './NotificationScreen';
import { notificationTime } from './notificationTime';

const mockAlerts: { title: string; message?: string }[] = [];
jest.mock('../../platform/systemAlert', () => ({
  systemAlert: { alert: (title: string, message?: string) => mockAlerts.push({ title, message }) },
}));

/**
 * Listed oldest first, the reverse of the order the screen shows. The times carry no zone, so they
 * are parsed as local time and the expected texts hold wherever the tests run.
 */
const HISTORY: NotificationRecord[] = [
  { id: 'n1', message: 'First', createdAt: '2025-03-01T08:00:00' },
  { id: 'n2', message: 'Second', createdAt: '2025-03-02T09:30:00' },
  { id: 'n3', message: 'Third', createdAt: '2025-03-05T07:09:00' },
];

let backend: FakeBackend;

beforeEach(async () => {
  // Emptied in place, because the alert mock pushes into this same array.
  mockAlerts.length = 0;
  // Several tests compare the whole stored map, so nothing may remain from the test before.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  backend = serveFakeBackend();
  backend.service.on('POST', '/api/notification/markAllAsReadByGroupID', { success: true });
});

/**
 * Renders the history of g1 with a fresh store. The defaults are a user who is not an
 * administrator and the three records above; PushNotification is a stub so that the add button has
 * somewhere to lead.
 */
async function renderHistory(options: { isAdmin?: boolean; history?: NotificationRecord[] } = {}) {
  backend.service.on('GET', '/api/group/detail', { id: 'g1', isAdmin: options.isAdmin ?? false });
  backend.service.on('GET', '/api/notification/historybygroup', () => ({
    body: options.history ?? HISTORY,
  }));
  return renderAdminStack(
    [{ name: 'Notification', component: NotificationScreen }],
    'Notification',
    {
      store: createAppStore(),
      startParams: { groupId: 'g1' },
      stubs: ['PushNotification'],
    },
  );
}

// The list's pull-to-refresh control, as the list was given it.
function refresher(): RefreshControlProps {
  // The control is read from the list's props as a React element, which gives the tests its
  // refreshing flag and its onRefresh handler without simulating a pull gesture.
  const control: unknown = screen.getByTestId('notification-list').props.refreshControl;
  if (!isValidElement<RefreshControlProps>(control))
    throw new Error('the list has no refresh control');
  return control.props;
}

/**
 * The ids in the order the rows are rendered, taken from the part of the testID after the prefix.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^notification-row-/)
    .map((row) => String(row.props.testID).replace('notification-row-', ''));

test('formats the time as day/month/four-digit year and 24-hour time in local time', () => {
  expect(notificationTime('2025-03-05T07:09:00')).toBe('05/03/2025 07:09');
  // Month 11 is December, as months count from zero. The value passes through UTC and is formatted
  // back in local time, so 23:05 comes out in any time zone.
  expect(notificationTime(new Date(2024, 11, 31, 23, 5).toISOString())).toBe('31/12/2024 23:05');
  // Unreadable and missing dates both give an empty text, so a row never shows "Invalid Date".
  expect(notificationTime('not a date')).toBe('');
  expect(notificationTime(undefined)).toBe('');
});

test('shows the history newest first, marks the group read and stores its length', async () => {
  // An entry of another group is there beforehand, to show that storing the length of g1 adds to
  // the map and leaves g2 at 7.
  await AsyncStorage.setItem('notificationLength', JSON.stringify({ g2: 7 }));
  await renderHistory();
  await screen.findByTestId('notification-row-n3');
  expect(shownIds()).toEqual(['n3', 'n2', 'n1']);
  expect(screen.getByTestId('notification-row-n3')).toHaveTextContent('05/03/2025 07:09Third');
  expect(
    backend.service.sent('POST', '/api/notification/markAllAsReadByGroupID').map((r) => r.body),
  ).toEqual([{ group_id: 'g1' }]);
  // Polled, since the stored map may be written later than the rows appear.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('notificationLength')) ?? '{}')).toEqual({
      g2: 7,
      g1: 3,
    }),
  );
});

test('a corrupt stored map is replaced rather than breaking the screen', async () => {
  // This text is not valid JSON. The result holds the one loaded record as {"g1":1}, so the map is
  // started afresh.
  await AsyncStorage.setItem('notificationLength', '{oops');
  await renderHistory({ history: HISTORY.slice(0, 1) });
  await screen.findByTestId('notification-row-n1');
  await waitFor(async () =>
    expect(await AsyncStorage.getItem('notificationLength')).toBe('{"g1":1}'),
  );
});

test('a failed load keeps the indicator and the stored map as they were', async () => {
  await AsyncStorage.setItem('notificationLength', JSON.stringify({ g1: 2 }));
  backend.service.on('GET', '/api/group/detail', { id: 'g1' });
  backend.service.on('GET', '/api/notification/historybygroup', {
    error: true,
    message: 'Not allowed',
  });
  await renderAdminStack(
    [{ name: 'Notification', component: NotificationScreen }],
    'Notification',
    {
      startParams: { groupId: 'g1' },
    },
  );
  // The request must have gone out before the state is read, or the checks below would pass merely
  // because nothing had happened yet.
  await waitFor(() =>
    expect(backend.service.sent('GET', '/api/notification/historybygroup')).toHaveLength(1),
  );
  // The indicator starts out on and a failed load does not turn it off, while the stored length
  // stays at 2.
  expect(refresher().refreshing).toBe(true);
  expect(await AsyncStorage.getItem('notificationLength')).toBe('{"g1":2}');
});

test('pull to refresh loads again and shows what is new', async () => {
  let history = HISTORY.slice(0, 2);
  backend.service.on('GET', '/api/group/detail', { id: 'g1' });
  // The answer is a function reading the variable at request time, so reassigning history changes
  // what the next load returns.
  backend.service.on('GET', '/api/notification/historybygroup', () => ({ body: history }));
  await renderAdminStack(
    [{ name: 'Notification', component: NotificationScreen }],
    'Notification',
    {
      startParams: { groupId: 'g1' },
    },
  );
  await screen.findByTestId('notification-row-n2');
  history = HISTORY;
  // Called directly in place of a pull, inside act so that the state it sets is rendered.
  await act(async () => refresher().onRefresh?.());
  await screen.findByTestId('notification-row-n3');
  expect(shownIds()).toEqual(['n3', 'n2', 'n1']);
  expect(refresher().refreshing).toBe(false);
});

test("a notification sent meanwhile shows on top without a reload; other groups' do not", async () => {
  const store = createAppStore();
  backend.service.on('GET', '/api/group/detail', { id: 'g1', isAdmin: true });
  backend.service.on('GET', '/api/notification/historybygroup', () => ({ body: HISTORY }));
  await renderAdminStack([{ name: 'Notification', component: NotificationScreen }], 'Notification', {
    store,
    startParams: { groupId: 'g1' },
  });
  await screen.findByTestId('notification-row-n3');
  await act(async () => {
    store.dispatch(addNewNotification({ id: 'n9', message: 'Elsewhere', group: { id: 'g2' } }));
    store.dispatch(addNewNotification({ id: 'n4', message: 'Just sent', group: { id: 'g1' } }));
    // Already in the loaded history: shown once.
    store.dispatch(addNewNotification({ id: 'n3', message: 'Third', group: { id: 'g1' } }));
  });
  // n9 belongs to g2 and is left out, n4 goes on top, and n3, present in both the store and the
  // loaded history, appears once.
  expect(shownIds()).toEqual(['n4', 'n3', 'n2', 'n1']);
  expect(backend.service.sent('GET', '/api/notification/historybygroup')).toHaveLength(1);
});

test('a failed read mark shows its message in an alert', async () => {
  backend.service.on('POST', '/api/notification/markAllAsReadByGroupID', {
    error: true,
    message: 'Try later',
  });
  await renderHistory();
  // The history loads normally in this test; the alert comes from the read mark alone.
  await waitFor(() => expect(mockAlerts).toEqual([{ title: 'Error', message: 'Try later' }]));
});

test.each([
  { isAdmin: true, shown: true },
  { isAdmin: false, shown: false },
])(
  'the add button is there for administrators only (admin: $isAdmin)',
  async ({ isAdmin, shown }) => {
    const { navigation } = await renderHistory({ isAdmin });
    await screen.findByTestId('notification-row-n1');
    // Without this wait, the missing button could be confirmed before the group had even been
    // asked for, whatever the user's role.
    await waitFor(() => expect(backend.service.sent('GET', '/api/group/detail')).toHaveLength(1));
    if (!shown) {
      expect(screen.queryByTestId('notification-add')).toBeNull();
      return;
    }
    await fireEvent.press(await screen.findByTestId('notification-add'));
    expect(currentRoute(navigation)?.name).toBe('PushNotification');
    expect(currentRoute(navigation)?.params).toEqual({ id: 'g1' });
  },
);

test('back goes one screen back, or to the group when the history opened first', async () => {
  const { navigation } = await renderHistory();
  await fireEvent.press(screen.getByTestId('screen-header-back'));
  expect(currentRoute(navigation)?.name).toBe('Home');
  // The first stack is taken down so that the queries below find the header of the second one.
  await act(async () => screen.unmount());

  backend.service.on('GET', '/api/notification/historybygroup', HISTORY);
  const alone = await renderAdminStack(
    [{ name: 'Notification', component: NotificationScreen }],
    'Home',
    {
      stubs: ['Group'],
    },
  );
  // Resetting to a single route leaves no screen underneath, as when the history is the first
  // screen opened. Back then has to replace it with the group.
  await act(async () =>
    alone.navigation.current?.reset({
      index: 0,
      routes: [{ name: 'Notification', params: { groupId: 'g1' } }],
    }),
  );
  await fireEvent.press(screen.getByTestId('screen-header-back'));
  expect(currentRoute(alone.navigation)?.name).toBe('Group');
  expect(currentRoute(alone.navigation)?.params).toEqual({ id: 'g1' });
});
