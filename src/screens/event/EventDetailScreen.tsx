import { PlaceholderScreen } from '../PlaceholderScreen';

export function EventDetailScreen() {
  return <PlaceholderScreen title="EventDetail" />;
}
