/*
 * Gives GalleryView its post, loading and reload through the loader.
 */
import { withPostLoader } from '../post/detail/withPostLoader';

import { GalleryView } from './GalleryView';

export const GalleryScreen = withPostLoader(GalleryView);
