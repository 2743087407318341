/*
 * Puts the post detail view behind the shared post loader.
 */
import { PostDetailView } from './detail/PostDetailView';
import { withPostLoader } from './detail/withPostLoader';

export const PostDetailScreen = withPostLoader(PostDetailView);
