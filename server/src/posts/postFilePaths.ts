// Download addresses of stored files. An attachment's address ends in the file's own name, which the
// app shows; the folder name is what its download chip looks for.
export const ATTACHMENT_PREFIX = '/quorvia/annoucements/';
export const ALBUM_PREFIX = '/quorvia/albums/';

/** The stored path the app shows (its last part is the readable file name). */
export function attachmentName(id: string, originalName: string): string {
  return `${ATTACHMENT_PREFIX}${id}/${originalName}`;
}

/** The same path, encoded for use in an address. */
export function attachmentPath(id: string, originalName: string): string {
  return `${ATTACHMENT_PREFIX}${id}/${encodeURIComponent(originalName)}`;
}

export function albumPhotoPath(fileName: string): string {
  return `${ALBUM_PREFIX}${fileName}`;
}
