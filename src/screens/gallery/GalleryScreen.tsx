import { PlaceholderScreen } from '../PlaceholderScreen';

export function GalleryScreen() {
  return <PlaceholderScreen title="Gallery" />;
}
