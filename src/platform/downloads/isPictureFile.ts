const PICTURE_EXTENSIONS = new Set(['png', 'heic', 'jpg', 'jpeg']);

/** Pictures the phone keeps in its photo library rather than among files. */
export function isPictureFile(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && PICTURE_EXTENSIONS.has(fileName.slice(dot + 1).toLowerCase());
}
