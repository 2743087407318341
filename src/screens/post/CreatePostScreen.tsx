import { PlaceholderScreen } from '../PlaceholderScreen';

export function CreatePostScreen() {
  return <PlaceholderScreen title="CreatePostScreen" />;
}
