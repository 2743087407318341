/*
 * Uploads and downloads files in the browser. An upload resolves each file part to a Blob before
 * the form goes to xhrUpload; a download is read fully into memory and then handed to the browser
 * by clicking a hidden link. Failed fetches become FileTransferError with the HTTP status.
 */
import { FileTransferError } from './FileTransferError';
import { fileNameFromUrl, safeFileName } from './safeFileName';
import { type FileTransfer, type FilePart, isFilePart } from './types';
import { xhrUpload } from './xhrUpload';

async function fileContent(part: FilePart): Promise<Blob> {
  if (typeof part.data !== 'string') return part.data;
  // An object URL or address of a picked file: fetch its content.
  const response = await fetch(part.data);
  // fetch resolves for statuses such as 404 too, so without this check an error page would be
  // uploaded as the file.
  if (!response.ok) throw new FileTransferError(`Could not read ${part.filename}`, response.status);
  return response.blob();
}

async function readWithProgress(
  response: Response,
  onProgress?: (fraction: number) => void,
): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? 0);
  // Reads in chunks only if someone listens and the size is known; otherwise the fraction could
  // not be worked out and the browser collects the body itself.
  if (!onProgress || !response.body || !(total > 0)) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // Capped at 1 because the received bytes can exceed content-length, for instance when the
    // answer was compressed: 150 read of 100 announced gives 1, not 1.5.
    onProgress(Math.min(received / total, 1));
  }
  // A Blob built by hand has no media type unless given one, so it is copied from the answer's
  // header.
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

export const fileTransfer = {
  upload: async (request) => {
    const form = new FormData();
    // Parts are awaited one after another, which keeps the form's fields in the order the caller
    // gave.
    for (const part of request.parts) {
      if (isFilePart(part)) form.append(part.name, await fileContent(part), part.filename);
      else form.append(part.name, part.data);
    }
    return xhrUpload(request, form);
  },

  download: async ({ url, headers, fileName, onProgress }) => {
    const response = await fetch(url, { headers });
    if (!response.ok)
      throw new FileTransferError(
        `Download failed with status ${response.status}`,
        response.status,
      );
    const blob = await readWithProgress(response, onProgress);
    // Covers answers without a known size, which report nothing while reading; otherwise 1 may be
    // reported twice.
    onProgress?.(1);
    const name = safeFileName(fileName ?? fileNameFromUrl(url));
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    // The download attribute makes the browser save the object URL under this name instead of
    // opening it.
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click was handled; free the memory a moment later.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    // The requested name, not a path; the browser may store the file under a different one if it
    // already exists.
    return name;
  },
} satisfies FileTransfer;

export { FileTransferError };
export * from './types';
