/** A text field of a multipart form. */
export interface TextPart {
  name: string;
  data: string;
}

/** A file field: `data` names a local file (a path, file address or object URL) or holds its content. */
export interface FilePart {
  name: string;
  filename: string;
  /** Media type, e.g. "image/jpeg". */
  type: string;
  data: string | Blob;
}

export type FormPart = TextPart | FilePart;

export interface TransferSettings {
  /** Called with the finished fraction, 0 to 1, while the transfer runs. */
  onProgress?: (fraction: number) => void;
  /** Name of the file a download is saved as; by default the last segment of the address. */
  fileName?: string;
}

export interface UploadRequest extends TransferSettings {
  url: string;
  method: string;
  headers: Record<string, string>;
  parts: FormPart[];
}

export interface DownloadRequest extends TransferSettings {
  url: string;
  headers: Record<string, string>;
}

export interface FileTransfer {
  /** Sends the parts as multipart form data; completes with the answer body as text. */
  upload(request: UploadRequest): Promise<string>;
  /** Saves the answer into a file; completes with the saved file's path (on the web, its name). */
  download(request: DownloadRequest): Promise<string>;
}

export function isFilePart(part: FormPart): part is FilePart {
  return 'filename' in part;
}
