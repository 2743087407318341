import { PlaceholderScreen } from '../PlaceholderScreen';

export function GroupInfoScreen() {
  return <PlaceholderScreen title="GroupInfo" />;
}
