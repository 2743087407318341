import { getTranslateObj } from '../../../i18n';
import { type PostType } from '../../../services/records';

export function createHeaderTitle(type: PostType): string {
  const edit = getTranslateObj('PostEdit');
  switch (type) {
    case 'LINK':
      return edit.CreateLinkWebpage;
    case 'GG_PHOTO':
      return edit.CreatePhotoAlbum;
    case 'ANNOUCEMENT':
      return edit.CreateAnnouncement;
    case 'ALBUM':
      return edit.CreateSimpleAlbum;
    default:
      return edit.CreateSurvey;
  }
}

/** Polls and albums go on to another screen ("Next"); every other type is published at once. */
export function mainButtonText(type: PostType): string {
  const common = getTranslateObj('Common');
  return type === 'RADIO' || type === 'CHECKBOX' || type === 'ALBUM' ? common.Next : common.Publish;
}
