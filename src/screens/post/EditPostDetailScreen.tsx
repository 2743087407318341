import { PlaceholderScreen } from '../PlaceholderScreen';

export function EditPostDetailScreen() {
  return <PlaceholderScreen title="EditPostDetail" />;
}
