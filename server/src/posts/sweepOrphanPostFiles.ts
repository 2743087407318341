/*
 * Clears post files from storage by asking the database which names are still in use. Attachments
 * and album photos are handled one after the other, each against its own table.
 */
import { type EnvironmentName } from '../app/environment';
import { type Services } from '../app/Services';
import { dropOrphanFiles } from './postFileStore';
import { postsDb } from './postsDb';

/** Removes the attachment and album files of one environment that no record names any more. */
export async function sweepOrphanPostFiles(services: Services, env: EnvironmentName, now: number = Date.now()): Promise<number> {
  const db = postsDb(services.databases[env]);
  // The callback gets a batch of file names and returns those that still have a row.
  const attachments = await dropOrphanFiles(
    services,
    env,
    'annoucements',
    async (names) =>
      new Set((await db.selectFrom('post_attachments').select('file_name').where('file_name', 'in', names).execute()).map((r) => r.file_name)),
    now,
  );
  const photos = await dropOrphanFiles(
    services,
    env,
    'albums',
    async (names) => new Set((await db.selectFrom('album_photos').select('file_name').where('file_name', 'in', names).execute()).map((r) => r.file_name)),
    now,
  );
  // Both calls share one `now`, so a test can set the time for the whole sweep.
  return attachments + photos;
}
