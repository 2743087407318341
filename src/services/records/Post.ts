import { type PostType } from './PostType';
import { type User } from './User';

/** A member's answer: a poll vote (with `answer`) or a free text. */
export interface Response {
  id: string;
  user?: User;
  /** The chosen answer's id (poll responses). */
  answer?: string;
  /** The text; poll votes carry the literal "nothing". */
  response?: string;
}

/** An option of a poll. */
export interface Answer {
  /** null for an option not stored yet. */
  id: string | null;
  post?: string;
  answer_option: string;
  responses?: Response[];
}

/** A file attached to an announcement. */
export interface Attachment {
  /** A stored path; the text after its last "/" is the file name shown. */
  name: string;
  url: string;
}

/** An event of a calendar post. */
export interface CalendarEvent {
  id: string;
  title?: string;
  location?: string;
  description?: string;
  /** Milliseconds since the epoch. */
  from: number;
  to: number;
  createdAt?: string;
  isAllDay?: boolean;
}

export interface AlbumPhoto {
  name: string;
  url: string;
  lastModified?: string;
}

export interface Post {
  id: string;
  /** Id of the group the post belongs to. */
  group?: string;
  type: PostType;
  question?: string;
  /** HTML for announcements, plain text otherwise. */
  description?: string;
  /** Milliseconds since the epoch; 0 means no deadline. */
  deadline?: number;
  isExpired?: boolean;
  isPublished?: boolean;
  /** Key of the post icon table; empty means the picture of the type. */
  icon?: string;
  url?: string;
  isOpenInBrowser?: boolean;
  answers?: Answer[];
  responses?: Response[];
  myResponse?: Response[];
  annoucements?: Attachment[];
  albums?: AlbumPhoto[];
  wendotableid?: string;
  calendarpostitem?: CalendarEvent[];
  createdBy?: Partial<User>;
  updatedAt?: string;
}

export type PostResponse = Response;
