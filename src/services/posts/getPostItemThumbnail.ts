import { type Post } from '../records';

import { isPostIconKey, POST_ICONS } from './POST_ICONS';
import { type PostPicture } from './PostPicture';
import { TYPE_PICTURES, type TypePictureName } from './TYPE_PICTURES';

const PICTURE_OF_TYPE: Partial<Record<string, TypePictureName>> = {
  CHECKBOX: 'Checkbox',
  RADIO: 'Poll_Radio',
  LINK: 'Link',
  ANNOUCEMENT: 'Annoucement',
  GG_PHOTO: 'GG_PHOTO',
  ALBUM: 'GG_PHOTO',
  WENDOTABLE: 'Table',
};

/**
 * The picture the creator chose, else the picture of the post's kind. A chosen key that is not in
 * the table gives no picture.
 */
export function getPostItemThumbnail(post: Pick<Post, 'icon' | 'type'>): PostPicture | undefined {
  const { icon } = post;
  if (typeof icon === 'string' && icon !== '') {
    return isPostIconKey(icon) ? POST_ICONS[icon] : undefined;
  }
  return TYPE_PICTURES[PICTURE_OF_TYPE[post.type] ?? 'Free_Text'];
}
