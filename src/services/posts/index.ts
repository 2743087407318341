export { POST_TYPES, type PostType } from '../records';
export { type PostPicture } from './PostPicture';
export { TYPE_PICTURES, type TypePictureName } from './TYPE_PICTURES';
export { POST_ICONS, POST_ICON_KEYS, type PostIconKey, isPostIconKey } from './POST_ICONS';
export { getPostItemThumbnail } from './getPostItemThumbnail';
export {
  POST_ACTIONS,
  type PostActionName,
  type PostActionNotice,
  type PostActionCallback,
  isPostActionNotice,
} from './POST_ACTIONS';
