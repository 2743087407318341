// The post screens (with the rich-text editor), fetched as one chunk when the first of them opens.
export { AddPostOptionsScreen } from '../../../screens/post/AddPostOptionsScreen';
export { CreatePostScreen } from '../../../screens/post/CreatePostScreen';
export { EditPostDetailScreen } from '../../../screens/post/EditPostDetailScreen';
export { PostDetailScreen } from '../../../screens/post/PostDetailScreen';
export { PostTemplateScreen } from '../../../screens/post/PostTemplateScreen';
