import { PlaceholderScreen } from '../PlaceholderScreen';

export function CreateEventScreen() {
  return <PlaceholderScreen title="CreateEvent" />;
}
