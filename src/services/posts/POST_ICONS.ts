import {
  AboutPicture,
  DocumentPicture,
  DownloadPicture,
  DropboxPicture,
  GoogleDrivePicture,
  GoogleMapPicture,
  IosMapPicture,
  LocationPicture,
  NotificationPicture,
  OnedrivePicture,
  PlannerPicture,
  PlayButtonPicture,
  TaskPicture,
  TickBoxPicture,
} from '../../assets/icons';

import { type PostPicture } from './PostPicture';
import { TYPE_PICTURES } from './TYPE_PICTURES';

/**
 * The pictures a creator may pick as a post's thumbnail, keyed by the text stored in the post's
 * `icon`. The icon picker shows them in this order.
 */
export const POST_ICONS = {
  Annoucement: TYPE_PICTURES.Annoucement,
  Checkbox: TYPE_PICTURES.Checkbox,
  Link: TYPE_PICTURES.Link,
  PollRadio: TYPE_PICTURES.Poll_Radio,
  Table: TYPE_PICTURES.Table,
  about: AboutPicture,
  document: DocumentPicture,
  download: DownloadPicture,
  dropbox: DropboxPicture,
  googleDrive: GoogleDrivePicture,
  onedrive: OnedrivePicture,
  notification: NotificationPicture,
  planner: PlannerPicture,
  playButton: PlayButtonPicture,
  task: TaskPicture,
  tickBox: TickBoxPicture,
  googleMap: GoogleMapPicture,
  location: LocationPicture,
  iosMap: IosMapPicture,
} as const satisfies Record<string, PostPicture>;

export type PostIconKey = keyof typeof POST_ICONS;

/** The keys in picker order. */
export const POST_ICON_KEYS = Object.keys(POST_ICONS) as PostIconKey[];

export function isPostIconKey(key: string): key is PostIconKey {
  return Object.prototype.hasOwnProperty.call(POST_ICONS, key);
}
