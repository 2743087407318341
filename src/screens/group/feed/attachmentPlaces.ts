// Where the service keeps announcement files; only those are offered for download.
const ATTACHMENT_PATH = '/quorvia/annoucements/';

export function isRemoteAttachment(uri: string | undefined): boolean {
  return typeof uri === 'string' && uri.includes(ATTACHMENT_PATH);
}

/** The file name shown for a stored attachment path: the text after its last "/". */
export function attachmentFileName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}
