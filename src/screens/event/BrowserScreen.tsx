import { PlaceholderScreen } from '../PlaceholderScreen';

export function BrowserScreen() {
  return <PlaceholderScreen title="Browser" />;
}
