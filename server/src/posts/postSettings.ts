// Settings of the post area, read from the environment with local defaults.
export interface PostSettings {
  albumMaxPhotos: number;
}

export function loadPostSettings(env: Record<string, string | undefined> = process.env): PostSettings {
  const raw = env.ALBUM_MAX_PHOTOS;
  const value = raw === undefined || raw === '' ? 10 : Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`ALBUM_MAX_PHOTOS must be a whole number above 0, got "${raw}"`);
  return { albumMaxPhotos: value };
}
