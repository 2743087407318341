/** A transfer that failed; `status` is the HTTP status when an answer arrived. */
export class FileTransferError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'FileTransferError';
    this.status = status;
  }
}
