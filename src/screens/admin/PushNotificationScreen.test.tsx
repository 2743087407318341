/*
 * Tests the form that sends a notification to a group, from the length limit of the text to what
 * happens after the backend answers. Success has three effects to check: the record goes to the
 * front of the store, a toast appears and the form closes. An empty answer or a refusal must leave
 * the form open and the store or the text as it was. The send requests recorded by the fake
 * backend show exactly what went out, and how often.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addNewNotification, createAppStore } from '../../store';

import {
  currentRoute,
  type FakeBackend,
  renderAdminStack,
  serveFakeBackend,
} from './groupAdminTestStack';
import { PushNotificationScreen } from './PushNotificationScreen';

let backend: FakeBackend;

beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  backend = serveFakeBackend();
});

async function renderForm() {
  const store = createAppStore();
  // The store starts with one record, so the tests can tell adding in front from replacing the
  // list, and can see when nothing was added.
  store.dispatch(addNewNotification([{ id: 'old', message: 'Earlier' }]));
  const view = await renderAdminStack(
    [{ name: 'PushNotification', component: PushNotificationScreen }],
    'PushNotification',
    {
      store,
      startParams: { id: 'g1' },
    },
  );
  return view;
}

const field = () => screen.getByTestId('push-notification-message-input');
/**
 * The send requests recorded so far; their number shows whether a tap led to a request.
 */
const sent = () => backend.service.sent('POST', '/api/notification/send');

test('takes up to 150 characters and counts them', async () => {
  await renderForm();
  expect(screen.getByText('Push Notification')).toBeTruthy();
  expect(field().props.placeholder).toBe('Please fill your notification.');
  await fireEvent.changeText(field(), 'a'.repeat(150));
  expect(field().props.value).toHaveLength(150);
  // One character over the limit is cut off rather than the whole change being refused. Using
  // another letter proves that the new text arrived and the old 150 characters did not simply
  // stay.
  await fireEvent.changeText(field(), 'b'.repeat(151));
  expect(field().props.value).toBe('b'.repeat(150));
  expect(screen.getByTestId('push-notification-message-counter')).toHaveTextContent('150 / 150');
});

test('sends the trimmed text, puts the notification first in the store and goes back', async () => {
  // The answer echoes the message it received and adds an id, which is how n9 can be recognised in
  // the store.
  backend.service.on('POST', '/api/notification/send', ({ body }) => ({
    body: {
      id: 'n9',
      message: (body as { message: string }).message,
      createdAt: '2025-03-05T07:09:00Z',
    },
  }));
  const { store, navigation } = await renderForm();
  await fireEvent.changeText(field(), '  Meet at eight  ');
  await fireEvent.press(screen.getByTestId('push-notification-send'));
  // Home lies beneath the form in the stack, so reaching it means the form went back.
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
  // The spaces around the text are gone from the request, though they were typed into the field.
  expect(sent().map((r) => r.body)).toEqual([{ group_id: 'g1', message: 'Meet at eight' }]);
  expect(store.getState().notification_reducer.notifications.map((n) => n.id)).toEqual([
    'n9',
    'old',
  ]);
  expect(screen.getByTestId('toast-text')).toHaveTextContent('Send message successfully');
});

test('an empty answer means nothing was sent: an error toast, and the form stays', async () => {
  // The request itself succeeds, but the object has no id or message. The form treats this as a
  // failure.
  backend.service.on('POST', '/api/notification/send', {});
  const { store, navigation } = await renderForm();
  await fireEvent.press(screen.getByTestId('push-notification-send'));
  await waitFor(() =>
    expect(screen.getByTestId('toast-text')).toHaveTextContent(
      'Got error when sending notification',
    ),
  );
  // The button is never held back: an empty text goes out as it is.
  expect(sent().map((r) => r.body)).toEqual([{ group_id: 'g1', message: '' }]);
  expect(currentRoute(navigation)?.name).toBe('PushNotification');
  // Just the seeded record is left, so the empty answer was not added.
  expect(store.getState().notification_reducer.notifications.map((n) => n.id)).toEqual(['old']);
});

test('a refused send keeps the text for another try', async () => {
  backend.service.on('POST', '/api/notification/send', {
    error: true,
    message: 'Only administrators',
  });
  const { navigation } = await renderForm();
  await fireEvent.changeText(field(), 'Hello');
  await fireEvent.press(screen.getByTestId('push-notification-send'));
  // The backend's own message reaches the user here, unlike the fixed text shown for an empty
  // answer.
  expect(await screen.findByText('Only administrators')).toBeTruthy();
  expect(currentRoute(navigation)?.name).toBe('PushNotification');
  expect(field().props.value).toBe('Hello');
});

test('a second tap while sending does not send the notification twice', async () => {
  // Holds the request open: its resolve function is stored in answer, so both taps fall while the
  // first send is still pending.
  let answer: (value: { body: unknown }) => void = () => undefined;
  backend.service.on(
    'POST',
    '/api/notification/send',
    () => new Promise((resolve) => (answer = resolve)),
  );
  const { navigation } = await renderForm();
  await fireEvent.changeText(field(), 'Once');
  await fireEvent.press(screen.getByTestId('push-notification-send'));
  await fireEvent.press(screen.getByTestId('push-notification-send'));
  await waitFor(() => expect(sent()).toHaveLength(1));
  // Only now does the send finish, and the form closes.
  answer({ body: { id: 'n1', message: 'Once' } });
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
  // Counted again after the form has closed, in case the second tap had been sent late.
  expect(sent()).toHaveLength(1);
});
