/*
 * Builds the records that the post requests send to the app from database rows. A short form
 * carries the post's own columns. The full form spreads that short form and adds answers,
 * responses, files, photos and events read by post id. Flags stored as 1 or 0 become booleans, and
 * expiry is computed while the record is built, so it is true only for that moment. The property
 * names are the JSON keys of the answer, so renaming one changes what the app receives.
 */
import { type PostsDb, instant } from './postsDb';
import { type PostsTable } from './postsSchema';
import { albumPhotoPath, attachmentName, attachmentPath } from './postFilePaths';

export interface UserRecord {
  id: string;
  fullname: string;
  avatar: string;
  image: string;
}

/**
 * `answer` holds the id of the chosen option, or null when the response belongs to no option.
 * `post` is the id of the post, not a nested record.
 */
export interface ResponseRecord {
  id: string;
  user: UserRecord;
  answer: string | null;
  response: string;
  post: string;
  createdAt: string;
}

export interface AnswerRecord {
  id: string;
  post: string;
  answer_option: string;
  responses: ResponseRecord[];
}

export interface AttachmentRecord {
  name: string;
  url: string;
}

export interface AlbumPhotoRecord {
  name: string;
  url: string;
  lastModified: string;
}

export interface EventRecord {
  id: string;
  title: string;
  location: string;
  description: string;
  from: number;
  to: number;
  createdAt: string;
  post: string;
}

/**
 * The post without anything that depends on who is looking, so one item can be sent to a whole
 * group. `deadline` is in milliseconds, and 0 means there is none.
 */
export interface PostListItem {
  id: string;
  group: string | null;
  type: string;
  question: string;
  description: string;
  deadline: number;
  isExpired: boolean;
  isPublished: boolean;
  icon: string;
  url: string;
  isOpenInBrowser: boolean;
  wendotableid: string;
  order: number;
  createdBy: UserRecord | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * `myResponse` depends on the viewer, so a full record built for one member must not be reused as
 * the answer to another.
 */
export interface PostRecord extends PostListItem {
  answers: AnswerRecord[];
  responses: ResponseRecord[];
  myResponse: ResponseRecord[];
  annoucements: AttachmentRecord[];
  albums: AlbumPhotoRecord[];
  calendarpostitem: EventRecord[];
}

interface UserColumns {
  id: string;
  fullname: string;
  avatar: string;
}

/**
 * `avatar` and `image` carry the same value under two keys.
 */
export function userRecord(user: UserColumns): UserRecord {
  return { id: user.id, fullname: user.fullname, avatar: user.avatar, image: user.avatar };
}

// Expiry is the service's decision, made from its own clock at the moment of asking.
export function isExpired(deadline: number, now: number = Date.now()): boolean {
  // Zero means no deadline, so such a post does not expire. The limit itself already counts as
  // expired: with a deadline of 1000, a clock at 999 gives false and at 1000 gives true.
  return deadline > 0 && now >= deadline;
}

/**
 * Pass one `now` when building several items, so that posts with the same deadline cannot differ
 * within one answer. A null author gives a null `createdBy`.
 */
export function listItem(post: PostsTable, author: UserColumns | null, now: number = Date.now()): PostListItem {
  const deadline = instant(post.deadline);
  return {
    id: post.id,
    group: post.group_id,
    type: post.type,
    question: post.question,
    description: post.description,
    deadline,
    isExpired: isExpired(deadline, now),
    isPublished: post.is_published === 1,
    icon: post.icon,
    url: post.url,
    isOpenInBrowser: post.is_open_in_browser === 1,
    wendotableid: post.wendotableid,
    order: post.position,
    createdBy: author ? userRecord(author) : null,
    createdAt: post.created_at,
    updatedAt: post.updated_at,
  };
}

/**
 * Gives null both when the post names no author and when the user row is gone, so a post stays
 * readable without its author.
 */
async function authorOf(db: PostsDb, userId: string | null): Promise<UserColumns | null> {
  if (!userId) return null;
  const row = await db.selectFrom('users').select(['id', 'fullname', 'avatar']).where('id', '=', userId).executeTakeFirst();
  return row ?? null;
}

/** The full record of one post as the detail, create, publish and edit requests answer it. */
export async function postRecord(db: PostsDb, post: PostsTable, viewerId: string, fileBase: string): Promise<PostRecord> {
  // The six reads do not depend on each other and run together; if one fails, the whole record
  // fails. They are separate statements, so a write landing between them may show in one list and
  // not in another. The inner join drops a response whose user row no longer exists. Attachments
  // come newest first, while photos, events and responses come oldest first.
  const [author, answers, responses, attachments, photos, events] = await Promise.all([
    authorOf(db, post.created_by),
    db.selectFrom('post_answers').selectAll().where('post_id', '=', post.id).orderBy('position').orderBy('created_at').execute(),
    db
      .selectFrom('post_responses')
      .innerJoin('users', 'users.id', 'post_responses.user_id')
      .select([
        'post_responses.id',
        'post_responses.answer_id',
        'post_responses.response',
        'post_responses.user_id',
        'post_responses.created_at',
        'users.fullname',
        'users.avatar',
      ])
      .where('post_responses.post_id', '=', post.id)
      .orderBy('post_responses.created_at')
      .execute(),
    db.selectFrom('post_attachments').selectAll().where('post_id', '=', post.id).orderBy('created_at', 'desc').execute(),
    db.selectFrom('album_photos').selectAll().where('post_id', '=', post.id).orderBy('created_at').execute(),
    db.selectFrom('calendar_events').selectAll().where('post_id', '=', post.id).orderBy('created_at').execute(),
  ]);
  // Mapped once and then shared by the three lists below, which keep the creation order because
  // `filter` does not reorder.
  const responseRecords: ResponseRecord[] = responses.map((r) => ({
    id: r.id,
    user: userRecord({ id: r.user_id, fullname: r.fullname, avatar: r.avatar }),
    answer: r.answer_id,
    response: r.response,
    post: post.id,
    createdAt: r.created_at,
  }));
  // The same response can appear in several lists. In a poll, a viewer's vote for option A shows
  // under A's `responses` and in `myResponse`, while the top-level `responses` stays empty because
  // only TEXT posts fill it.
  return {
    ...listItem(post, author),
    answers: answers.map((a) => ({
      id: a.id,
      post: post.id,
      answer_option: a.answer_option,
      responses: responseRecords.filter((r) => r.answer === a.id),
    })),
    responses: post.type === 'TEXT' ? responseRecords : [],
    myResponse: responseRecords.filter((r) => r.user.id === viewerId),
    annoucements: attachments.map((a) => {
      // The name and the address are both derived from the id and the original name, so the stored
      // `file_name` is not sent. `fileBase` is joined without a separator, so the path must bring
      // its own slash.
      return { name: attachmentName(a.id, a.original_name), url: `${fileBase}${attachmentPath(a.id, a.original_name)}` };
    }),
    albums: photos.map((p) => ({
      name: p.file_name,
      url: `${fileBase}${albumPhotoPath(p.file_name)}`,
      lastModified: p.created_at,
    })),
    calendarpostitem: events.map((e) => ({
      id: e.id,
      title: e.title,
      location: e.location,
      description: e.description,
      from: instant(e.from_ms),
      to: instant(e.to_ms),
      createdAt: e.created_at,
      post: post.id,
    })),
  };
}
