import { type PickedDocument } from '../../../platform/documentPicker';

import { newAttachmentId, type PickedAttachment } from './PickedAttachment';

/**
 * The list with the picked file in front, given a new id; the same list when a listed file has the
 * same name (it would be uploaded twice).
 */
export function addPickedFile<F extends { name: string }>(
  files: readonly F[],
  picked: PickedDocument,
  id: string = newAttachmentId(),
): readonly (F | PickedAttachment)[] {
  if (files.some((file) => file.name === picked.name)) return files;
  return [{ ...picked, id }, ...files];
}
