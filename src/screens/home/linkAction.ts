export type LinkAction =
  { kind: 'invite'; code: string } | { kind: 'group'; id: string } | { kind: 'none' };

// The query and fragment are not part of the path, so they never end up in a code or an id.
function lastPathSegment(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** What an invitation or group link asks for; an address containing "invite" wins over "group". */
export function linkAction(address: string | null | undefined): LinkAction {
  if (!address) return { kind: 'none' };
  if (address.includes('invite')) return { kind: 'invite', code: lastPathSegment(address) };
  if (address.includes('group')) return { kind: 'group', id: lastPathSegment(address) };
  return { kind: 'none' };
}
