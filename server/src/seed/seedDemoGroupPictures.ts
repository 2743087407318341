import { type Kysely } from 'kysely';
import { type EnvironmentName } from '../app/environment';
import { type Database } from '../db/schema';
import { type FileStore } from '../files/FileStore';
import { demoGroupPicture } from './demoGroupPictures';

/** Gives each demo group that has no banner yet its own picture, stored as an uploaded one would be. */
export async function seedDemoGroupPictures(db: Kysely<Database>, files: FileStore, env: EnvironmentName): Promise<void> {
  const groups = await db.selectFrom('groups').select(['id', 'name']).where('image', '=', '').execute();
  for (const group of groups) {
    const picture = demoGroupPicture(group.name);
    if (!picture) continue;
    const name = await files.saveImage(env, 'groups', picture);
    await db.updateTable('groups').set({ image: name }).where('id', '=', group.id).where('image', '=', '').execute();
  }
}
