/*
 * Loads the notifications of given groups, each with a read flag worked out for one reader. The
 * flag comes from looking for that reader's row in `notification_reads`, so the same notification
 * can be read for one user and unread for another. Access is not checked here: callers pass only
 * groups the reader may see.
 */
import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';

export interface NotificationRecord {
  id: string;
  message: string;
  group: { id: string; name: string; image: string };
  createdAt: string;
  isRead: boolean;
  sender: string;
}

// Notifications of some groups as one reader sees them; `image` is the bare banner file name.
export async function notificationsFor(
  db: Kysely<Database>,
  readerId: string,
  groupIds: string[],
  options: { newestFirst: boolean; limit?: number },
): Promise<NotificationRecord[]> {
  // A user without groups ends here, which also avoids an empty `in ()` list that PostgreSQL
  // rejects.
  if (groupIds.length === 0) return [];
  let query = db
    .selectFrom('notifications as n')
    .innerJoin('groups as g', 'g.id', 'n.group_id')
    .select((eb) => [
      'n.id',
      'n.message',
      'n.sender',
      'n.created_at',
      'g.id as group_id',
      'g.name as group_name',
      'g.image as group_image',
      eb
        .exists(
          eb
            .selectFrom('notification_reads as r')
            .select('r.user_id')
            .whereRef('r.notification_id', '=', 'n.id')
            .where('r.user_id', '=', readerId),
        )
        .as('is_read'),
    ])
    .where('n.group_id', 'in', groupIds)
    .orderBy('n.created_at', options.newestFirst ? 'desc' : 'asc');
  // A limit of 0 counts as no limit, like a missing one.
  if (options.limit) query = query.limit(options.limit);
  const rows = await query.execute();
  // Depending on the database, `exists` arrives as a boolean or as 0 or 1; both become a real
  // boolean.
  return rows.map((row) => ({
    id: row.id,
    message: row.message,
    group: { id: row.group_id, name: row.group_name, image: row.group_image },
    createdAt: row.created_at,
    isRead: row.is_read === true || Number(row.is_read) === 1,
    sender: row.sender,
  }));
}
