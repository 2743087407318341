/*
 * Posts a multipart form and turns the XMLHttpRequest callbacks into one promise. A 2xx answer
 * resolves with the raw response text; a refusal, a network error, a timeout or an abort rejects
 * with a FileTransferError, which carries the status only when the server answered.
 */
import { FileTransferError } from './FileTransferError';
import { type UploadRequest } from './types';

function refusalMessage(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      'message' in parsed &&
      typeof parsed.message === 'string'
    ) {
      // An empty message counts as none, so the `??` in the caller falls back to the status text
      // instead of showing a blank error.
      return parsed.message || undefined;
    }
  } catch {
    // Not JSON: the status tells enough.
  }
  return undefined;
}

/** Sends a built form with XMLHttpRequest, which (unlike fetch) reports upload progress. */
export function xhrUpload(request: UploadRequest, form: FormData): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    // Headers can be set only between `open` and `send`.
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const { onProgress } = request;
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
    }
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) {
        // Ends the progress at 1 even when no event had a computable length.
        onProgress?.(1);
        resolve(xhr.responseText);
      } else {
        const message =
          refusalMessage(xhr.responseText) ?? `Upload failed with status ${xhr.status}`;
        reject(new FileTransferError(message, xhr.status));
      }
    };
    xhr.onerror = () => reject(new FileTransferError('Network request failed'));
    xhr.ontimeout = () => reject(new FileTransferError('The upload timed out'));
    xhr.onabort = () => reject(new FileTransferError('The upload was cancelled'));
    xhr.send(form);
  });
}
