/*
 * Uploads and downloads files on the phone. An upload turns the parts into a multipart form and
 * passes it to xhrUpload; a download writes straight into the app's document folder through
 * expo-file-system. Both report progress as a fraction from 0 to 1.
 */
import { File, Paths } from 'expo-file-system';

import { FileTransferError } from './FileTransferError';
import { fileNameFromUrl, safeFileName } from './safeFileName';
import { type FileTransfer, type FilePart, isFilePart } from './types';
import { xhrUpload } from './xhrUpload';

function appendFile(form: FormData, part: FilePart): void {
  if (typeof part.data === 'string') {
    // React Native's FormData sends a local file given as { uri, name, type }; the DOM typing knows only Blob.
    form.append(part.name, {
      uri: part.data,
      name: part.filename,
      type: part.type,
    } as unknown as Blob);
  } else {
    // Content already held as a Blob goes in directly, with the file name as the third argument.
    form.append(part.name, part.data, part.filename);
  }
}

export const fileTransfer = {
  upload: (request) => {
    const form = new FormData();
    for (const part of request.parts) {
      if (isFilePart(part)) appendFile(form, part);
      else form.append(part.name, part.data);
    }
    return xhrUpload(request, form);
  },

  download: async ({ url, headers, fileName, onProgress }) => {
    // A given name wins over the address, and either one is reduced to a plain name so the target
    // stays in the document folder.
    const target = new File(Paths.document, safeFileName(fileName ?? fileNameFromUrl(url)));
    // With idempotent set, an existing file of the same name is overwritten instead of failing the
    // download.
    const file = await File.downloadFileAsync(url, target, {
      headers,
      idempotent: true,
      onProgress: onProgress
        ? ({ bytesWritten, totalBytes }) => {
            // Events without a known total are dropped, since a total of -1 would give a negative
            // fraction.
            if (totalBytes > 0) onProgress(bytesWritten / totalBytes);
          }
        : undefined,
    });
    // Reports completion even when no size was known and nothing was reported before.
    onProgress?.(1);
    return file.uri;
  },
} satisfies FileTransfer;

export { FileTransferError };
export * from './types';
