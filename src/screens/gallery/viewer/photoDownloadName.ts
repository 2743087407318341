/**
 * The name a downloaded photo is saved under: "image_", the time in milliseconds plus half the
 * current second count (fraction dropped), a dot and the extension of the photo's address.
 */
export function photoDownloadName(url: string, now: Date = new Date()): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  // An address without an extension is still saved as a picture.
  const extension = dot > 0 ? last.slice(dot + 1) : 'jpg';
  return `image_${now.getTime() + Math.floor(now.getSeconds() / 2)}.${extension}`;
}
