import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { chatDb } from './chatSchema';

/**
 * Puts a member who has just joined among the room's readers: what was written before they came is
 * history to them, not unread. Kept if they are there already; the next text clears it as usual.
 */
export async function markRoomRead(db: Kysely<Database>, groupId: string, userId: string, name: string): Promise<void> {
  await chatDb(db)
    .insertInto('chat_nodes')
    .values({ path: `${groupId}/read/${userId}`, group_id: groupId, parent: `${groupId}/read`, key: userId, value: JSON.stringify(name) })
    .onConflict((conflict) => conflict.column('path').doNothing())
    .execute();
}
