import { PlaceholderScreen } from '../PlaceholderScreen';

export function CalendarScreen() {
  return <PlaceholderScreen title="Calendar" />;
}
