import { type FastifyRequest } from 'fastify';
import { refuse } from '../app/Refusal';

export interface Upload {
  fields: Record<string, string>;
  file: Buffer | null;
}

// Reads a multipart form: its text fields and the one file part named `fileField`. Other file parts
// are drained and dropped. A file over the size limit is refused, never cut short.
export async function readUpload(request: FastifyRequest, fileField: string, maxBytes: number): Promise<Upload> {
  if (!request.isMultipart()) refuse('uploadMissing');
  const fields: Record<string, string> = {};
  let file: Buffer | null = null;
  for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 5, fields: 50 } })) {
    if (part.type === 'file') {
      if (part.fieldname === fileField && file === null) {
        file = await part.toBuffer();
      } else {
        part.file.resume();
      }
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  // The database cannot store NUL characters: such a field is not valid input.
  const bad = Object.keys(fields).find((name) => fields[name]?.includes('\u0000'));
  if (bad !== undefined) refuse('invalidInput', { fields: bad });
  return { fields, file };
}
