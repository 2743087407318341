/*
 * Runs the phone's push registration against a mocked OneSignal that keeps the registered
 * listeners in a map, so a test can fire an SDK event by hand. The tests call `register` and then
 * check the recorded SDK calls or what reached `onIds`. The map and the call records are shared,
 * so both are emptied before each test.
 */
import { OneSignal } from 'react-native-onesignal';

import { push } from './index';

type Listener = (event: unknown) => void;

/**
 * Jest hoists the mock factory above this line and lets it use outer variables only if their names
 * start with `mock`. Subscription events get a `subscription:` prefix to keep them apart from
 * notification events.
 */
const mockListeners = new Map<string, Listener>();
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn((event: string, listener: Listener) => mockListeners.set(event, listener)),
      requestPermission: jest.fn(() => Promise.resolve(true)),
    },
    User: {
      pushSubscription: {
        addEventListener: jest.fn((event: string, listener: Listener) =>
          mockListeners.set(`subscription:${event}`, listener),
        ),
        getIdAsync: jest.fn(() => Promise.resolve('player-1')),
      },
    },
  },
}));

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked player id has
 * reached `onIds` by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockListeners.clear();
  // Clears the recorded calls but keeps the factory's implementations, so the mocked promises
  // still resolve.
  jest.clearAllMocks();
});

describe('push registration', () => {
  test('asks the user to allow notifications once the app id is set, without sending them to the settings', () => {
    push.register({ appId: 'app-id', onIds: jest.fn() });
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    // The fallbacks make a missing call fail the comparison: nothing exceeds Infinity, and -1
    // exceeds no call number.
    const initialized = jest.mocked(OneSignal.initialize).mock.invocationCallOrder[0] ?? Infinity;
    const asked = jest.mocked(OneSignal.Notifications.requestPermission).mock.invocationCallOrder[0] ?? -1;
    expect(asked).toBeGreaterThan(initialized);
  });

  test('a refused or failed permission question still reports the player id', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(OneSignal.Notifications.requestPermission).mockRejectedValueOnce(new Error('no activity'));
    const onIds = jest.fn();
    push.register({ appId: 'app-id', onIds });
    await flush();
    expect(onIds).toHaveBeenCalledWith({ userId: 'player-1' });
  });

  test('a changed subscription reports its new id, and a notification in front is shown', () => {
    const onIds = jest.fn();
    push.register({ appId: 'app-id', onIds });
    mockListeners.get('subscription:change')?.({ previous: { id: 'player-1' }, current: { id: 'player-2' } });
    expect(onIds).toHaveBeenCalledWith({ userId: 'player-2' });

    const display = jest.fn();
    mockListeners.get('foregroundWillDisplay')?.({ getNotification: () => ({ display }) });
    expect(display).toHaveBeenCalled();
  });
});
