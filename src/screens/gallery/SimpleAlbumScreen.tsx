import { PlaceholderScreen } from '../PlaceholderScreen';

export function SimpleAlbumScreen() {
  return <PlaceholderScreen title="SimpleAlbum" />;
}
