/** A file the user picked, ready to be shown and uploaded. */
export interface PickedDocument {
  name: string;
  /** Media type; "application/octet-stream" when the phone does not know it. */
  type: string;
  /** Local address of the file (a file address on the phone, an object URL in the browser). */
  uri: string;
  /** What an upload reads: the browser's `File`, or the local address the phone's transfer reads. */
  data: string | Blob;
}

export interface DocumentPicker {
  /** One file of any type; null when the user backs out. Other failures are passed on. */
  pickDocument(): Promise<PickedDocument | null>;
}
