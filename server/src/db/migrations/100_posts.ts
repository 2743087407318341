/*
 * Creates the posts table and the tables for answers, responses, attachments, photos and calendar
 * events under it, and drops them again. It needs users and groups to exist already, as posts
 * refer to both. Each child row must belong to a post and cascades from it, so deleting a group
 * removes its posts and, through them, all of these rows.
 */
import { type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The group may be null, so a post can exist outside any group. When its creator is deleted,
  // created_by becomes null and the post stays.
  await db.schema
    .createTable('posts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('group_id', 'text', (c) => c.references('groups.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('question', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('deadline', 'bigint', (c) => c.notNull())
    .addColumn('is_published', 'integer', (c) => c.notNull())
    .addColumn('first_published_at', 'text')
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('is_open_in_browser', 'integer', (c) => c.notNull())
    .addColumn('wendotableid', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('template_language', 'text')
    .addColumn('created_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Finds a group's posts in position order. It is not unique, so two posts may hold the same
  // position.
  await db.schema.createIndex('posts_group').on('posts').columns(['group_id', 'position']).execute();

  await db.schema
    .createTable('post_answers')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('answer_option', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('post_answers_post').on('post_answers').columns(['post_id', 'position']).execute();

  // The answer may be null, for a response that picks no option. Deleting an option deletes the
  // responses that point to it, while the post remains.
  await db.schema
    .createTable('post_responses')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('answer_id', 'text', (c) => c.references('post_answers.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('response', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // A plain index and not a unique one: the database accepts several responses by one user to one
  // post.
  await db.schema.createIndex('post_responses_post').on('post_responses').columns(['post_id', 'user_id']).execute();

  // A file name can occur once in this table; album_photos has its own separate unique column, so
  // the two are not checked against each other.
  await db.schema
    .createTable('post_attachments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('file_name', 'text', (c) => c.notNull().unique())
    .addColumn('original_name', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('post_attachments_post').on('post_attachments').column('post_id').execute();

  await db.schema
    .createTable('album_photos')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('file_name', 'text', (c) => c.notNull().unique())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('album_photos_post').on('album_photos').column('post_id').execute();

  // Times in milliseconds since 1970 are around 1,700,000,000,000, far above the 2,147,483,647
  // that a PostgreSQL integer holds, hence bigint. Unlike a post, an event is deleted together
  // with the user who created it.
  await db.schema
    .createTable('calendar_events')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('location', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('from_ms', 'bigint', (c) => c.notNull())
    .addColumn('to_ms', 'bigint', (c) => c.notNull())
    .addColumn('created_by', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('calendar_events_post').on('calendar_events').column('post_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Responses go before answers, which they reference, and posts go last. This has to run before
  // users and groups are dropped, since posts refer to both.
  for (const table of ['calendar_events', 'album_photos', 'post_attachments', 'post_responses', 'post_answers', 'posts']) {
    await db.schema.dropTable(table).execute();
  }
}
