import { type PickedDocument } from '../../../platform/documentPicker';
import { UploadFileAnnouncement } from '../../../services/api';
import { type Attachment } from '../../../services/records';

function storedAttachments(answer: string): Attachment[] | null {
  try {
    const parsed: unknown = JSON.parse(answer);
    if (typeof parsed !== 'object' || parsed === null || !('annoucements' in parsed)) return null;
    const list: unknown = parsed.annoucements;
    if (!Array.isArray(list)) return null;
    return list.filter(
      (item: unknown): item is Attachment =>
        typeof item === 'object' && item !== null && 'name' in item && typeof item.name === 'string',
    );
  } catch {
    return null;
  }
}

/**
 * Uploads a picked file to the announcement and completes with the attachment list to show: the new
 * file in front. Completes with null when the upload failed (the request layer has told the user),
 * so no attachment is shown that the service does not hold.
 */
export async function uploadEditAttachment(
  postId: string,
  file: PickedDocument,
  shown: readonly Attachment[],
  onProgress?: (fraction: number) => void,
): Promise<Attachment[] | null> {
  const answer = await UploadFileAnnouncement(
    [
      { name: 'post_id', data: postId },
      { name: 'file', filename: file.name, type: file.type, data: file.data },
    ],
    { onProgress },
  );
  if (typeof answer !== 'string') return null;
  const known = new Set(shown.map((item) => item.name));
  const added = storedAttachments(answer)?.find((item) => !known.has(item.name));
  return [added ?? { name: file.name, url: '' }, ...shown];
}
