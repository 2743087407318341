/*
 * Lists the kinds of post the chooser offers, each with its label, picture and the screen it leads
 * to.
 */
import { getTranslateObj } from '../../../i18n';
import { type PostPicture, TYPE_PICTURES } from '../../../services/posts';
import { type PostType } from '../../../services/records';

/**
 * Only the CreatePostScreen target carries a post type; the other two are told apart by name
 * alone.
 */
export type PostTypeChoiceTarget =
  { name: 'CreatePostScreen'; type: PostType } | { name: 'SimpleAlbum' } | { name: 'PostTemplate' };

export interface PostTypeChoice {
  /**
   * Serves as both React key and test id in the chooser, so it has to be unique within the list.
   */
  id: string;
  label: string;
  picture: PostPicture;
  target: PostTypeChoiceTarget;
}

/** The kinds of post an administrator can add, in the chooser's order. */
export function postTypeChoices(): PostTypeChoice[] {
  // Read on each call rather than once when the module loads, so the labels are not fixed at
  // startup.
  const texts = getTranslateObj('PostChooseType');
  return [
    {
      id: 'link-post-type',
      label: texts.Website,
      picture: TYPE_PICTURES.Link,
      target: { name: 'CreatePostScreen', type: 'LINK' },
    },
    {
      id: 'survey-post-type',
      label: texts.Poll,
      picture: TYPE_PICTURES.Poll_Radio,
      target: { name: 'CreatePostScreen', type: 'RADIO' },
    },
    {
      id: 'annoucement-post-type',
      label: texts.Announcement,
      picture: TYPE_PICTURES.Annoucement,
      target: { name: 'CreatePostScreen', type: 'ANNOUCEMENT' },
    },
    {
      id: 'photo-album-post-type',
      label: texts.PhotoAlbum,
      picture: TYPE_PICTURES.GG_PHOTO,
      target: { name: 'SimpleAlbum' },
    },
    {
      id: 'table-post-type',
      label: texts.Table,
      picture: TYPE_PICTURES.Table,
      target: { name: 'PostTemplate' },
    },
  ];
}
