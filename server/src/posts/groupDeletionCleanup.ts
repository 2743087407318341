/*
 * Two hooks bracket the group delete request. The one before the handler queries the file names
 * and table post ids while the rows can still be found, and keeps them under the request object.
 * The one after the response looks for the group again and, when its row is gone, removes the
 * files first and then drops the tables one by one. A request that noted nothing in the first hook
 * passes through the second untouched.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { environmentFromHost, type EnvironmentName } from '../app/environment';
import { dropTableOfPost } from '../tables/tableStore';
import { removePostFiles } from './postFileStore';
import { postsDb } from './postsDb';

interface Leftovers {
  env: EnvironmentName;
  groupId: string;
  attachments: string[];
  photos: string[];
  tablePosts: string[];
}

const DELETE_GROUP = '/api/group/delete';

function groupIdOf(request: FastifyRequest): string | null {
  const query = request.query;
  if (typeof query !== 'object' || query === null || !('group_id' in query)) return null;
  return typeof query.group_id === 'string' ? query.group_id : null;
}

/**
 * A deleted group takes its posts with it in the database; this removes what lives outside it: the
 * posts' stored files and their tables. What to remove is noted before the deletion runs, and
 * removed only once the group is really gone.
 */
export function cleanUpAfterGroupDeletion(app: FastifyInstance): void {
  // Keyed by the request object, so deletions running at the same time keep separate lists, and an
  // entry is freed with its request even if the second hook never collects it.
  const pending = new WeakMap<FastifyRequest, Leftovers>();

  app.addHook('preHandler', async (request) => {
    if (request.method !== 'DELETE' || request.routeOptions.url !== DELETE_GROUP) return;
    const groupId = groupIdOf(request);
    if (!groupId) return;
    const env = environmentFromHost(request.headers.host);
    const db = postsDb(app.quorvia.databases[env]);
    const [attachments, photos, tables] = await Promise.all([
      db.selectFrom('post_attachments').innerJoin('posts', 'posts.id', 'post_attachments.post_id').select('file_name').where('posts.group_id', '=', groupId).execute(),
      db.selectFrom('album_photos').innerJoin('posts', 'posts.id', 'album_photos.post_id').select('file_name').where('posts.group_id', '=', groupId).execute(),
      db.selectFrom('posts').select('id').where('group_id', '=', groupId).where('type', '=', 'WENDOTABLE').execute(),
    ]);
    pending.set(request, {
      env,
      groupId,
      attachments: attachments.map((a) => a.file_name),
      photos: photos.map((p) => p.file_name),
      tablePosts: tables.map((t) => t.id),
    });
  });

  app.addHook('onResponse', async (request) => {
    const leftovers = pending.get(request);
    if (!leftovers) return;
    pending.delete(request);
    const db = postsDb(app.quorvia.databases[leftovers.env]);
    // The row decides, not the status of the answer: a refused or failed deletion leaves the group
    // in place, and its files and tables must then stay.
    const still = await db.selectFrom('groups').select('id').where('id', '=', leftovers.groupId).executeTakeFirst();
    if (still) return;
    try {
      await removePostFiles(app.quorvia, leftovers.env, leftovers.attachments, leftovers.photos);
      for (const postId of leftovers.tablePosts) await dropTableOfPost(app.quorvia, leftovers.env, postId);
    } catch (error) {
      // The answer has already gone out by now, so a failure here can only be logged.
      request.log.warn({ err: error }, 'cleaning up after a group deletion failed');
    }
  });
}
