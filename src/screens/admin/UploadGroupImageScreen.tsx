import { PlaceholderScreen } from '../PlaceholderScreen';

export function UploadGroupImageScreen() {
  return <PlaceholderScreen title="UploadGroupImage" />;
}
