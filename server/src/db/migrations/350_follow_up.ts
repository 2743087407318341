/*
 * Adds five tables that hang off posts, users, groups, notifications and calendar events, with the
 * indexes to read them. Their foreign keys cascade, so deleting a parent row clears what depends
 * on it without extra code. PostgreSQL needs the referenced tables to exist before this runs.
 */
import { type Kysely } from 'kysely';

// What organisers follow up with: who has opened a post, reminders sent about it, members who
// silenced a group, answers to calendar events and members' calendar subscription addresses.
export async function up(db: Kysely<unknown>): Promise<void> {
  // The two-column key allows one row per post and user, so a repeated opening has to update that
  // row or be ignored.
  await db.schema
    .createTable('post_seen')
    .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('seen_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('post_seen_pk', ['post_id', 'user_id'])
    .execute();

  // A reminder goes away with its post or its notification. The sender has no foreign key, so
  // deleting that user leaves the row.
  await db.schema
    .createTable('post_reminders')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('notification_id', 'text', (c) => c.notNull().references('notifications.id').onDelete('cascade'))
    .addColumn('sent_by', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Gives one post's reminders already sorted by time, since ISO text in one format sorts
  // chronologically.
  await db.schema.createIndex('post_reminders_post').on('post_reminders').columns(['post_id', 'created_at']).execute();

  // The reference is to users, not members, so leaving a group does not by itself remove the mute.
  await db.schema
    .createTable('group_mutes')
    .addColumn('group_id', 'text', (c) => c.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // ISO time the mute ends; null until the member turns it off.
    .addColumn('until', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('group_mutes_pk', ['group_id', 'user_id'])
    .execute();

  // One answer per user and event: a changed mind overwrites the row. The database accepts any
  // text as an answer, so the allowed values are up to the writer.
  await db.schema
    .createTable('event_rsvps')
    .addColumn('event_id', 'text', (c) => c.notNull().references('calendar_events.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('answer', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('event_rsvps_pk', ['event_id', 'user_id'])
    .execute();

  await db.schema
    .createTable('calendar_feeds')
    // Only the hash of the address's secret is kept, like session tokens.
    .addColumn('secret_hash', 'text', (c) => c.primaryKey())
    .addColumn('group_id', 'text', (c) => c.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Unique, so a member has at most one address per group, and a new secret must replace the old
  // row.
  await db.schema.createIndex('calendar_feeds_member').on('calendar_feeds').columns(['group_id', 'user_id']).unique().execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // None of the five refers to another, so no drop is blocked; their indexes go with them.
  for (const table of ['calendar_feeds', 'event_rsvps', 'group_mutes', 'post_reminders', 'post_seen']) {
    await db.schema.dropTable(table).execute();
  }
}
