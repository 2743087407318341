import { createReadStream, existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Readable } from 'node:stream';
import { fileTypeFromBuffer } from 'file-type';
import { type EnvironmentName } from '../app/environment';
import { refuse } from '../app/Refusal';
import { newId } from '../db/newId';

export const IMAGE_KINDS = ['groups', 'avatars'] as const;
export type ImageKind = (typeof IMAGE_KINDS)[number];

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

// Names the service makes itself; anything else asked for is not one of our files.
const STORED_NAME = /^[0-9a-f]{24}\.(jpg|png|gif|webp)$/;

export const imagePath = (kind: ImageKind, name: string) => `/images/upload/${kind}/${name}`;

// Files of one environment under `<data>/files/<environment>/<kind>/`.
export class FileStore {
  constructor(private readonly dataDir: string) {}

  folder(env: EnvironmentName, kind: string): string {
    return join(this.dataDir, 'files', env.toLowerCase(), kind);
  }

  // Checks the picture by its content (never by the name or type the sender claims) and stores it.
  async saveImage(env: EnvironmentName, kind: ImageKind, content: Buffer): Promise<string> {
    const type = await fileTypeFromBuffer(content);
    const extension = type ? IMAGE_TYPES[type.mime] : undefined;
    if (!extension) refuse('uploadType');
    const name = `${newId()}.${extension}`;
    const folder = this.folder(env, kind);
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, name), content, { flush: true });
    return name;
  }

  // Removes a stored picture; a name that is not one of ours, or is already gone, is left alone.
  async removeImage(env: EnvironmentName, kind: ImageKind, name: string): Promise<void> {
    if (!STORED_NAME.test(name)) return;
    await rm(join(this.folder(env, kind), name), { force: true });
  }

  openImage(env: EnvironmentName, kind: string, name: string): { stream: Readable; type: string } | null {
    if (!(IMAGE_KINDS as readonly string[]).includes(kind) || !STORED_NAME.test(name)) return null;
    const file = join(this.folder(env, kind), name);
    if (!existsSync(file)) return null;
    const extension = name.split('.').pop() ?? '';
    const type = Object.entries(IMAGE_TYPES).find(([, ext]) => ext === extension)?.[0] ?? 'application/octet-stream';
    return { stream: createReadStream(file), type };
  }
}
