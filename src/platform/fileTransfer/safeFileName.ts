const FALLBACK_NAME = 'download';

/** The last path segment of an address, without its query or fragment. */
export function fileNameFromUrl(url: string): string {
  const path = url.split('#')[0]?.split('?')[0] ?? '';
  const segment = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A name that stays inside the download folder: no directories, no parent references, no
 * characters the file systems refuse.
 */
export function safeFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f<>:"|?*]/g, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? FALLBACK_NAME : cleaned;
}
