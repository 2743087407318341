import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { type RequestContext } from '../app/route';
import { chatDb } from '../chat/chatSchema';
import { type GroupView } from './groupQueries';
import { removeBannerIfUnused } from './removeBannerIfUnused';

const CHAT_IMAGE_NAME = /^[0-9a-f-]{36}$/;

// Deleting a group deletes all of its data: the rows (members, notifications and their read marks,
// follows, reports and posts go with the group row), its chat room and its pictures. The rows go in
// one transaction; files are removed only once the rows are gone.
export async function deleteGroupData(ctx: RequestContext, group: GroupView): Promise<void> {
  const chat = chatDb(ctx.db);
  const chatImages = await chat.selectFrom('chat_images').select('uuid').where('group_id', '=', group.id).execute();
  await chat.transaction().execute(async (trx) => {
    await trx.deleteFrom('chat_nodes').where('group_id', '=', group.id).execute();
    await trx.deleteFrom('chat_images').where('group_id', '=', group.id).execute();
    await trx.deleteFrom('groups').where('id', '=', group.id).execute();
  });
  await removeBannerIfUnused(ctx, group.image);
  const folder = ctx.services.files.folder(ctx.env, 'chat-images');
  for (const { uuid } of chatImages) {
    if (!CHAT_IMAGE_NAME.test(uuid)) continue;
    try {
      await rm(join(folder, uuid), { force: true });
    } catch (error) {
      ctx.request.log.warn({ err: error, groupId: group.id }, 'a chat picture of a deleted group was not removed');
    }
  }
}
