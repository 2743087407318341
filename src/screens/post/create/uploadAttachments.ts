import { UploadFileAnnouncement } from '../../../services/api';

import { type PickedAttachment } from '../fields/PickedAttachment';

/**
 * Sends every file at once, one multipart request each, and completes when all have finished, with
 * the names of the files that did not get through. `onProgress` hears the finished fraction of all
 * files together. A failed upload (already shown by the request layer) stops neither the others nor
 * the caller.
 */
export async function uploadAttachments(
  postId: string,
  files: readonly PickedAttachment[],
  onProgress?: (fraction: number) => void,
): Promise<string[]> {
  if (files.length === 0) return [];
  const failed: string[] = [];
  const done = files.map(() => 0);
  const tell = () => onProgress?.(done.reduce((sum, part) => sum + part, 0) / files.length);
  await Promise.all(
    files.map(async (file, index) => {
      const answer = await UploadFileAnnouncement(
        [
          { name: 'post_id', data: postId },
          { name: 'file', filename: file.name, type: file.type, data: file.data },
        ],
        {
          onProgress: (fraction) => {
            done[index] = Math.min(1, Math.max(0, fraction));
            tell();
          },
        },
      );
      // The transfer layer answers an empty list for a failure.
      if (typeof answer !== 'string') failed.push(file.name);
      done[index] = 1;
      tell();
    }),
  );
  return failed;
}
