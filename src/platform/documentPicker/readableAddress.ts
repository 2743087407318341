/** The address the phone's file transfer reads a picked file from. */
export function readableAddress(uri: string): string {
  return uri;
}
