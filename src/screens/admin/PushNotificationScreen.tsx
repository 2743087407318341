import { PlaceholderScreen } from '../PlaceholderScreen';

export function PushNotificationScreen() {
  return <PlaceholderScreen title="PushNotification" />;
}
