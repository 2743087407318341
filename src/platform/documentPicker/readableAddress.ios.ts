/** iOS reads a picked file by its plain path: without "file://" and with its escapes decoded. */
export function readableAddress(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
