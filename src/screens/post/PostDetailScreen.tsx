import { PlaceholderScreen } from '../PlaceholderScreen';

export function PostDetailScreen() {
  return <PlaceholderScreen title="PostDetail" />;
}
