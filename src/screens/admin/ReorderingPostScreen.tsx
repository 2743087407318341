import { PlaceholderScreen } from '../PlaceholderScreen';

export function ReorderingPostScreen() {
  return <PlaceholderScreen title="ReorderingPost" />;
}
