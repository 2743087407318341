import { PlaceholderScreen } from '../PlaceholderScreen';

export function ChatScreen() {
  return <PlaceholderScreen title="ChatScreen" />;
}
