import { type FastifyRequest } from 'fastify';
import { refuse } from '../app/Refusal';
import { refusePost } from './PostRefusal';

export interface PostUpload {
  fields: Record<string, string>;
  file: { content: Buffer; fileName: string } | null;
}

function isTooLarge(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE';
}

// Reads a multipart form: its text fields and the first file part named `fileField`; other file
// parts are drained. A file over the limit is refused whole, never stored cut short.
export async function readPostUpload(request: FastifyRequest, fileField: string, maxBytes: number): Promise<PostUpload> {
  const limit = String(Math.round(maxBytes / 1048576));
  if (!request.isMultipart()) refusePost('fileMissing');
  const fields: Record<string, string> = {};
  let file: PostUpload['file'] = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 5, fields: 20 } })) {
      if (part.type === 'file') {
        if (part.fieldname === fileField && file === null) {
          const content = await part.toBuffer();
          if (part.file.truncated) refusePost('fileTooLarge', { limit });
          file = { content, fileName: part.filename };
        } else part.file.resume();
      } else if (typeof part.value === 'string') {
        // PostgreSQL cannot hold a NUL character: such a value is not valid input.
        if (part.value.includes('\u0000')) refuse('invalidInput', { fields: part.fieldname.replace(/\u0000/g, '') });
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (isTooLarge(error)) refusePost('fileTooLarge', { limit });
    throw error;
  }
  if (!file || file.content.length === 0) refusePost('fileMissing');
  return { fields, file };
}
