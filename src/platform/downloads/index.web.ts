import { safeFileName } from '../fileTransfer/safeFileName';

import { progressPercent } from './progressPercent';
import { type AttachmentDownloadRequest, type DownloadOutcome, type Downloads } from './types';

// A browser cannot look into its download folder: files saved in this tab are kept as blobs, so a
// later tap opens them again and a chip of the same name knows the file is there.
const saved = new Map<string, { href: string; type: string }>();

async function readBody(response: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  const total = Number(response.headers.get('content-length') ?? 0);
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(progressPercent(received, total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

function clickLink(href: string, name?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (name) link.download = name;
  else link.target = '_blank';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

async function download(request: AttachmentDownloadRequest): Promise<DownloadOutcome> {
  const response = await fetch(request.url, { headers: request.headers });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const blob = await readBody(response, request.onProgress);
  const name = safeFileName(request.fileName);
  const previous = saved.get(name);
  if (previous) URL.revokeObjectURL(previous.href);
  const href = URL.createObjectURL(blob);
  saved.set(name, { href, type: blob.type });
  clickLink(href, name);
  return { kind: 'saved', path: name };
}

async function openLocalCopy(fileName: string, mimeType: string): Promise<boolean> {
  const copy = saved.get(safeFileName(fileName));
  if (!copy) return false;
  // Shown in a new tab with the media type the file's name asks for.
  const typed =
    copy.type === mimeType
      ? copy.href
      : URL.createObjectURL(new Blob([await (await fetch(copy.href)).blob()], { type: mimeType }));
  clickLink(typed);
  return true;
}

export const downloads = {
  asksWritePermission: false,
  localCopyPath: (fileName) => safeFileName(fileName),
  hasLocalCopy: (fileName) => Promise.resolve(saved.has(safeFileName(fileName))),
  download,
  openLocalCopy,
  // The browser has saved the file into its downloads already.
  savePictureToLibrary: () => Promise.resolve(true),
} satisfies Downloads;

export type { AttachmentDownloadRequest, DownloadOutcome, Downloads };
