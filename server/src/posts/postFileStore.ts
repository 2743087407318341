/*
 * Keeps post files on disk in one folder per environment and kind. Opening and removing first test
 * the name against the stored form, so other names never become a path there. Saving does no such
 * test and relies on the caller to pass a made name. The sweep walks a folder and asks its caller
 * which names are still in use, as this code knows nothing of the database.
 */
import { createReadStream, existsSync } from 'node:fs';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Readable } from 'node:stream';
import { type EnvironmentName } from '../app/environment';
import { type Services } from '../app/Services';

export type PostFileKind = 'annoucements' | 'albums';

// Names the service makes: 24 hexadecimal digits and an extension. Nothing else is ever opened.
const STORED_NAME = /^[0-9a-f]{24}\.[a-z0-9]{1,8}$/;

export const isStoredName = (name: string): boolean => STORED_NAME.test(name);

export async function savePostFile(
  services: Services,
  env: EnvironmentName,
  kind: PostFileKind,
  name: string,
  content: Buffer,
): Promise<void> {
  const folder = services.files.folder(env, kind);
  await mkdir(folder, { recursive: true });
  // The flush puts the content on disk before the promise resolves, so a row inserted afterwards
  // does not name a file still waiting in memory.
  await writeFile(join(folder, name), content, { flush: true });
}

export function openPostFile(services: Services, env: EnvironmentName, kind: PostFileKind, name: string): Readable | null {
  if (!isStoredName(name)) return null;
  const file = join(services.files.folder(env, kind), name);
  // A read stream reports a missing file only later, through an error event; checking first lets
  // the caller answer with a 404.
  return existsSync(file) ? createReadStream(file) : null;
}

export async function removePostFile(services: Services, env: EnvironmentName, kind: PostFileKind, name: string): Promise<void> {
  if (!isStoredName(name)) return;
  // A file that is already gone counts as removed, so a removal can be repeated.
  await rm(join(services.files.folder(env, kind), name), { force: true });
}

export async function removePostFiles(
  services: Services,
  env: EnvironmentName,
  attachments: readonly string[],
  photos: readonly string[],
): Promise<void> {
  await Promise.all([
    ...attachments.map((name) => removePostFile(services, env, 'annoucements', name)),
    ...photos.map((name) => removePostFile(services, env, 'albums', name)),
  ]);
}

/**
 * Removes stored files that no record names any more (left by a data wipe or an interrupted
 * deletion). Only files older than an hour are touched, so an upload under way is never lost.
 */
export async function dropOrphanFiles(
  services: Services,
  env: EnvironmentName,
  kind: PostFileKind,
  isReferenced: (names: string[]) => Promise<Set<string>>,
  now: number = Date.now(),
): Promise<number> {
  const folder = services.files.folder(env, kind);
  let names: string[];
  try {
    // Files with other names are left out here and never touched. A folder that cannot be read,
    // for instance because nothing was saved yet, gives 0.
    names = (await readdir(folder)).filter(isStoredName);
  } catch {
    return 0;
  }
  let dropped = 0;
  // The slices bound how many names one lookup carries: 1200 files are asked about as 500, 500 and
  // 200.
  for (let start = 0; start < names.length; start += 500) {
    const slice = names.slice(start, start + 500);
    const referenced = await isReferenced(slice);
    for (const name of slice) {
      if (referenced.has(name)) continue;
      // The file may vanish between the listing and this call; it is then skipped and not counted.
      const info = await stat(join(folder, name)).catch(() => null);
      if (!info || now - info.mtimeMs < 3_600_000) continue;
      await rm(join(folder, name), { force: true });
      dropped += 1;
    }
  }
  return dropped;
}
