// The photo album screens, fetched as one chunk when the first of them opens.
export { GalleryScreen } from '../../../screens/gallery/GalleryScreen';
export { SimpleAlbumScreen } from '../../../screens/gallery/SimpleAlbumScreen';
