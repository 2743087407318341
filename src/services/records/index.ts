export { type User, type UserSummary } from './User';
export { type Group, type GroupDynamicLink, type GroupLinkType } from './Group';
export { type Member } from './Member';
export { type NotificationRecord, type NotificationGroup } from './NotificationRecord';
export { type WhatIsNewAnswer } from './WhatIsNewAnswer';
export { type Template } from './Template';
export { type InvitationAnswer } from './InvitationAnswer';
export { POST_TYPES, type PostType } from './PostType';
export {
  type Post,
  type Answer,
  type Response,
  type PostResponse,
  type Attachment,
  type CalendarEvent,
  type AlbumPhoto,
} from './Post';
