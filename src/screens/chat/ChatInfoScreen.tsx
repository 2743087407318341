import { PlaceholderScreen } from '../PlaceholderScreen';

export function ChatInfoScreen() {
  return <PlaceholderScreen title="ChatInfo" />;
}
