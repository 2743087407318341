import { PlaceholderScreen } from '../PlaceholderScreen';

export function GroupScreen() {
  return <PlaceholderScreen title="Group" />;
}
