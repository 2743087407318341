import { PlaceholderScreen } from '../PlaceholderScreen';

export function AddPostOptionsScreen() {
  return <PlaceholderScreen title="AddPostOptions" />;
}
