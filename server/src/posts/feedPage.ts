import { type PostsDb } from './postsDb';
import { encodeFeedCursor, type FeedCursor } from './feedCursor';
import { listItem, type PostListItem } from './postRecord';

export interface FeedPage {
  posts: PostListItem[];
  /** The cursor of the next page; null on the last one. */
  next: string | null;
  /** True when the cursor was of an older revision of the feed: this is the first page again. */
  restarted: boolean;
}

interface Rows {
  items: PostListItem[];
  nextDeadline: number | null;
  last: { position: number; createdAt: string; id: string } | null;
  more: boolean;
}

export async function feedRevision(db: PostsDb, groupId: string): Promise<number> {
  const row = await db
    .selectFrom('post_feed_revisions')
    .select('revision')
    .where('group_id', '=', groupId)
    .executeTakeFirst();
  return row ? Number(row.revision) : 0;
}

/**
 * One stretch of a feed in its order (position, newest first on equal positions, then id), starting
 * after `after` when given, at most `limit` posts (all when null). One query, the author joined in.
 */
export async function feedRows(
  db: PostsDb,
  groupId: string,
  withDrafts: boolean,
  after: Omit<FeedCursor, 'revision'> | null,
  limit: number | null,
  now: number,
): Promise<Rows> {
  let select = db
    .selectFrom('posts')
    .leftJoin('users', 'users.id', 'posts.created_by')
    .selectAll('posts')
    .select(['users.fullname as author_fullname', 'users.avatar as author_avatar'])
    .where('posts.group_id', '=', groupId);
  if (!withDrafts) select = select.where('posts.is_published', '=', 1);
  if (after) {
    const { position, createdAt, id } = after;
    // The first condition alone lets both databases seek the index to the cursor's position.
    select = select
      .where('posts.position', '>=', position)
      .where((eb) =>
        eb.or([
          eb('posts.position', '>', position),
          eb.and([
            eb('posts.position', '=', position),
            eb.or([
              eb('posts.created_at', '<', createdAt),
              eb.and([eb('posts.created_at', '=', createdAt), eb('posts.id', '>', id)]),
            ]),
          ]),
        ]),
      );
  }
  select = select.orderBy('posts.position').orderBy('posts.created_at', 'desc').orderBy('posts.id');
  if (limit !== null) select = select.limit(limit + 1);
  const rows = await select.execute();
  const more = limit !== null && rows.length > limit;
  if (more) rows.pop();
  let nextDeadline: number | null = null;
  const items = rows.map((row) => {
    const { author_fullname, author_avatar, ...post } = row;
    const author =
      post.created_by && author_fullname !== null
        ? { id: post.created_by, fullname: author_fullname, avatar: author_avatar ?? '' }
        : null;
    const item = listItem(post, author, now);
    if (item.deadline > now && (nextDeadline === null || item.deadline < nextDeadline))
      nextDeadline = item.deadline;
    return item;
  });
  const tail = rows[rows.length - 1];
  const last = tail
    ? { position: Number(tail.position), createdAt: tail.created_at, id: tail.id }
    : null;
  return { items, nextDeadline, last, more };
}

/**
 * A page of the feed for a cursor given out earlier (or the first page without one). `revision` must
 * have been read before this call: a change landing in between then makes the next page start over.
 */
export async function feedPage(
  db: PostsDb,
  groupId: string,
  withDrafts: boolean,
  revision: number,
  cursor: FeedCursor | null,
  limit: number,
  now: number,
): Promise<FeedPage> {
  const restarted = cursor !== null && cursor.revision !== revision;
  const rows = await feedRows(db, groupId, withDrafts, restarted ? null : cursor, limit, now);
  const next = rows.more && rows.last ? encodeFeedCursor({ revision, ...rows.last }) : null;
  return { posts: rows.items, next, restarted };
}

const CHUNK = 500;
const CHUNKED_TRIES = 2;

const yieldToLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The whole feed as JSON bytes, read and serialised in chunks with other requests served in between,
 * so that a feed of ten thousand posts never holds the event loop for long. When the feed changed
 * while it was being read, it is read again; the last try reads it in one go.
 */
export async function wholeFeed(
  db: PostsDb,
  groupId: string,
  withDrafts: boolean,
  now: number,
): Promise<{ body: Buffer; nextDeadline: number | null }> {
  for (let attempt = 1; attempt <= CHUNKED_TRIES; attempt++) {
    const revision = await feedRevision(db, groupId);
    const parts: Buffer[] = [];
    let nextDeadline: number | null = null;
    let after: Rows['last'] = null;
    for (;;) {
      const rows = await feedRows(db, groupId, withDrafts, after, CHUNK, now);
      if (rows.items.length > 0)
        parts.push(Buffer.from(JSON.stringify(rows.items).slice(1, -1), 'utf8'));
      if (rows.nextDeadline !== null && (nextDeadline === null || rows.nextDeadline < nextDeadline))
        nextDeadline = rows.nextDeadline;
      if (!rows.more) break;
      after = rows.last;
      await yieldToLoop();
    }
    if ((await feedRevision(db, groupId)) === revision) {
      return { body: joinJsonArray(parts), nextDeadline };
    }
  }
  const rows = await feedRows(db, groupId, withDrafts, null, null, now);
  return { body: Buffer.from(JSON.stringify(rows.items), 'utf8'), nextDeadline: rows.nextDeadline };
}

function joinJsonArray(parts: Buffer[]): Buffer {
  const pieces: Buffer[] = [Buffer.from('[')];
  parts.forEach((part, index) => {
    if (index > 0) pieces.push(Buffer.from(','));
    pieces.push(part);
  });
  pieces.push(Buffer.from(']'));
  return Buffer.concat(pieces);
}
