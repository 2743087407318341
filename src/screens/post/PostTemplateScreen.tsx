import { PlaceholderScreen } from '../PlaceholderScreen';

export function PostTemplateScreen() {
  return <PlaceholderScreen title="PostTemplate" />;
}
