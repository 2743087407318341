import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Indexes in the exact order the paged lists read them, and a counter per feed that grows whenever
// a group's posts are added, removed, published, hidden or moved, so that a page asked with a cursor
// of an older revision starts over instead of skipping or repeating posts. The counter is kept by
// triggers: every writer of posts keeps it right, in the writer's own transaction.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('posts_group_feed')
    .on('posts')
    .columns(['group_id', 'position', 'created_at desc', 'id'])
    .execute();
  await db.schema
    .createIndex('members_user_list')
    .on('members')
    .columns(['user_id', 'position', 'joined_at desc', 'group_id'])
    .execute();
  await db.schema
    .createTable('post_feed_revisions')
    .addColumn('group_id', 'text', (c) =>
      c.primaryKey().references('groups.id').onDelete('cascade'),
    )
    .addColumn('revision', 'integer', (c) => c.notNull())
    .execute();
  // Every group has its row, so removals only need to raise it (a group being deleted has none left).
  await sql`insert into post_feed_revisions (group_id, revision) select id, 0 from groups`.execute(
    db,
  );

  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`
      create function post_feed_touched() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' and old.group_id is not null then
          update post_feed_revisions set revision = revision + 1 where group_id = old.group_id;
        end if;
        if tg_op <> 'DELETE' and new.group_id is not null
           and (tg_op = 'INSERT' or new.group_id is distinct from old.group_id) then
          insert into post_feed_revisions (group_id, revision) values (new.group_id, 1)
          on conflict (group_id) do update set revision = post_feed_revisions.revision + 1;
        end if;
        return null;
      end $$`.execute(db);
    await sql`
      create trigger posts_feed_touched after insert or delete or update of position, is_published, group_id
      on posts for each row execute function post_feed_touched()`.execute(db);
    return;
  }
  await sql`
    create trigger posts_feed_inserted after insert on posts when new.group_id is not null begin
      insert into post_feed_revisions (group_id, revision) values (new.group_id, 1)
      on conflict (group_id) do update set revision = revision + 1;
    end`.execute(db);
  await sql`
    create trigger posts_feed_deleted after delete on posts when old.group_id is not null begin
      update post_feed_revisions set revision = revision + 1 where group_id = old.group_id;
    end`.execute(db);
  await sql`
    create trigger posts_feed_moved after update of position, is_published, group_id on posts begin
      update post_feed_revisions set revision = revision + 1 where group_id = old.group_id;
      insert into post_feed_revisions (group_id, revision) select new.group_id, 1
      where new.group_id is not null and new.group_id is not old.group_id
      on conflict (group_id) do update set revision = revision + 1;
    end`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`drop trigger posts_feed_touched on posts`.execute(db);
    await sql`drop function post_feed_touched()`.execute(db);
  } else {
    for (const name of ['posts_feed_inserted', 'posts_feed_deleted', 'posts_feed_moved']) {
      await sql`drop trigger ${sql.id(name)}`.execute(db);
    }
  }
  await db.schema.dropTable('post_feed_revisions').execute();
  await db.schema.dropIndex('members_user_list').execute();
  await db.schema.dropIndex('posts_group_feed').execute();
}
