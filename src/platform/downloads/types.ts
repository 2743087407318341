export interface AttachmentDownloadRequest {
  url: string;
  /** The name the local copy is saved under; reduced to a plain file name first. */
  fileName: string;
  headers?: Record<string, string>;
  /** Whole percent, 0 to 100, while the download runs (only when the size is known). */
  onProgress?: (percent: number) => void;
}

/** What a finished download left behind. */
export type DownloadOutcome =
  /** A local copy at `path` that `openLocalCopy` can show. */
  | { kind: 'saved'; path: string }
  /** The picture went to the phone's photo library and the photos app was opened. */
  | { kind: 'savedToPhotos' };

/** Attachment files on the phone: where they are kept, fetching them and opening them. */
export interface Downloads {
  /** Whether saving needs the storage write permission asked first (a shared download folder). */
  readonly asksWritePermission: boolean;
  /** Where the local copy of a file of this name lives (or would live). */
  localCopyPath(fileName: string): string;
  /** True when a local copy of that name is already there. */
  hasLocalCopy(fileName: string): Promise<boolean>;
  /** Downloads the file into its local copy (pictures to the photo library where the phone does that). */
  download(request: AttachmentDownloadRequest): Promise<DownloadOutcome>;
  /** Opens the local copy with a viewer for the media type; false when there is no local copy. */
  openLocalCopy(fileName: string, mimeType: string): Promise<boolean>;
  /**
   * Puts a fetched picture (the path a file download answered) where the user's photos are: the
   * photo library on iOS, the pictures collection on Android. False when the user refuses access.
   * In the browser the download itself is the saved copy.
   */
  savePictureToLibrary(path: string): Promise<boolean>;
}
