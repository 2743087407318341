import { type PostsDb } from './postsDb';

/** The position that puts a new post at the top of its group's feed. */
export async function topPosition(db: PostsDb, groupId: string): Promise<number> {
  const row = await db
    .selectFrom('posts')
    .select((eb) => eb.fn.min('position').as('top'))
    .where('group_id', '=', groupId)
    .executeTakeFirst();
  const top = row?.top;
  return top === null || top === undefined ? 0 : Number(top) - 1;
}
