/*
 * Creates the base tables for users, sessions, groups and what hangs on them, and drops them
 * again. Tables come parents first, so that each foreign key names a table that already exists:
 * users, then groups, then the rows that join the two. Most references cascade, so deleting a user
 * or a group clears its dependent rows in the database itself. Flags are integers and times are
 * text throughout.
 */
import { type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The three provider ids may be null, and a unique column accepts many nulls, so users without a
  // given provider do not collide while one provider id still maps to one user. The email is not
  // unique, so two users may share an address.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('fullname', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text', (c) => c.notNull())
    .addColumn('google_id', 'text', (c) => c.unique())
    .addColumn('facebook_id', 'text', (c) => c.unique())
    .addColumn('apple_id', 'text', (c) => c.unique())
    .addColumn('onesignal_player_id', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Serves lookups by user and the cascade from users; the primary key covers only the token hash.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // The author reference has no cascade, unlike the others to users: while foreign keys are
  // enforced, a user who is the author of a group cannot be deleted before that group.
  await db.schema
    .createTable('groups')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('author', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('is_public', 'integer', (c) => c.notNull())
    .addColumn('is_published', 'integer', (c) => c.notNull())
    .addColumn('allow_chat', 'integer', (c) => c.notNull())
    .addColumn('ticker_message', 'text', (c) => c.notNull())
    .addColumn('ticker_color', 'text', (c) => c.notNull())
    .addColumn('invitation_code', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('members')
    .addColumn('group_id', 'text', (c) => c.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('is_admin', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('joined_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('members_pk', ['group_id', 'user_id'])
    .execute();
  // The primary key starts with group_id and does not help a search by user. This index finds one
  // user's memberships, already in position order.
  await db.schema.createIndex('members_user').on('members').columns(['user_id', 'position']).execute();

  await db.schema
    .createTable('follows')
    .addColumn('group_id', 'text', (c) => c.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('follows_pk', ['group_id', 'user_id'])
    .execute();

  // With an id of its own instead of a pair key, a user can report the same group more than once.
  await db.schema
    .createTable('reports')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('group_id', 'text', (c) => c.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The sender is plain text without a reference, so deleting a user leaves the notification in
  // place.
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('group_id', 'text', (c) => c.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('sender', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('notifications_group').on('notifications').columns(['group_id', 'created_at']).execute();

  // Holds each pair at most once. Deleting a group reaches these rows in two steps, through its
  // notifications.
  await db.schema
    .createTable('notification_reads')
    .addColumn('notification_id', 'text', (c) => c.notNull().references('notifications.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('notification_reads_pk', ['notification_id', 'user_id'])
    .execute();

  await db.schema
    .createTable('surveys')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('feedback', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children go before their parents, for example notification_reads before notifications and
  // users last, because PostgreSQL refuses to drop a table that others still reference. Indexes go
  // with their tables.
  for (const table of ['surveys', 'notification_reads', 'notifications', 'reports', 'follows', 'members', 'groups', 'sessions', 'users']) {
    await db.schema.dropTable(table).execute();
  }
}
