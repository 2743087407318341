import { randomInt } from 'node:crypto';
import { type Kysely } from 'kysely';
import { nowIso } from '../db/clock';
import { type Database } from '../db/schema';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// Eight characters without the look-alikes 0/O and 1/I, so a code read aloud or typed still works.
export function newInvitationCode(): string {
  return Array.from({ length: 8 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
}

export async function uniqueInvitationCode(db: Kysely<Database>): Promise<string> {
  for (;;) {
    const code = newInvitationCode();
    const taken = await db.selectFrom('groups').select('id').where('invitation_code', '=', code).executeTakeFirst();
    if (!taken) return code;
  }
}

// A new group goes first in the user's own order.
export async function addMember(db: Kysely<Database>, groupId: string, userId: string, isAdmin: boolean): Promise<void> {
  const top = await db
    .selectFrom('members')
    .select((eb) => eb.fn.min('position').as('top'))
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const position = top?.top === null || top?.top === undefined ? 0 : Number(top.top) - 1;
  await db
    .insertInto('members')
    .values({ group_id: groupId, user_id: userId, is_admin: isAdmin ? 1 : 0, position, joined_at: nowIso() })
    .onConflict((oc) => oc.columns(['group_id', 'user_id']).doNothing())
    .execute();
}

// Moves a group one place toward the 1-based `order` in the user's list.
export async function moveOnePlace(db: Kysely<Database>, userId: string, groupId: string, order: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const rows = await trx
      .selectFrom('members')
      .select(['group_id', 'position'])
      .where('user_id', '=', userId)
      .orderBy('position')
      .orderBy('joined_at', 'desc')
      .execute();
    const ids = rows.map((r) => r.group_id);
    const from = ids.indexOf(groupId);
    if (from < 0) return false;
    const target = Math.min(Math.max(order - 1, 0), ids.length - 1);
    const to = target > from ? from + 1 : target < from ? from - 1 : from;
    if (to !== from) {
      const moved = ids[from] ?? groupId;
      ids[from] = ids[to] ?? groupId;
      ids[to] = moved;
    }
    // Renumbering all positions also repairs ties left by earlier joins.
    for (const [index, id] of ids.entries()) {
      if (rows[index]?.position !== index || ids[index] !== rows[index]?.group_id) {
        await trx.updateTable('members').set({ position: index }).where('user_id', '=', userId).where('group_id', '=', id).execute();
      }
    }
    return true;
  });
}
