import { type NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';

import { type PushService } from './types';

function onOpened(event: unknown): void {
  console.log('Notification opened:', event);
}

export const push = {
  register: ({ appId, onIds }) => {
    OneSignal.initialize(appId);
    // A notification that arrives while the app is in front is shown as it would be in the background.
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      event.getNotification().display();
    });
    OneSignal.Notifications.addEventListener('click', onOpened);
    OneSignal.User.pushSubscription.addEventListener('change', (change) => {
      onIds({ userId: change.current.id ?? null });
    });
    // iOS and Android 13+ show nothing until the user allows notifications, and the SDK never asks by
    // itself. Once answered the system does not ask again, so this is quiet on later starts.
    OneSignal.Notifications.requestPermission(false).catch((error: unknown) =>
      console.warn('Asking for notification permission failed:', error),
    );
    OneSignal.User.pushSubscription
      .getIdAsync()
      .then((userId) => onIds({ userId }))
      .catch((error: unknown) => console.warn('Push device state unavailable:', error));
  },
} satisfies PushService;

export type { PushDeviceState, PushRegistration, PushService } from './types';
