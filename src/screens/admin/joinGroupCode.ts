export const JOIN_CODE_LENGTH = 8;

// The invitation screen shows a link, not a bare code: a pasted link gives the code at its end.
const INVITATION_PATH = /\/invite\/([^/?#\s]+)/i;

/**
 * What the code field keeps of a change: capitals, at most eight characters, and the code of a
 * pasted invitation link. The length is cut here rather than by the field, which would cut a pasted
 * link before its code is seen.
 */
export function typedJoinCode(text: string): string {
  const linked = INVITATION_PATH.exec(text)?.[1];
  const code = linked === undefined ? text : decodeQueryPart(linked);
  return code.toUpperCase().slice(0, JOIN_CODE_LENGTH);
}

export function canJoin(code: string, joining: boolean): boolean {
  return !joining && code.length === JOIN_CODE_LENGTH;
}

/** The `id` of a link's query, taken as it stands, or null when the link carries none. */
export function joinCodeFromLink(url: string): string | null {
  const start = url.indexOf('?');
  if (start < 0) return null;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    const [key = '', ...rest] = pair.split('=');
    if (decodeQueryPart(key) !== 'id') continue;
    return decodeQueryPart(rest.join('='));
  }
  return null;
}

function decodeQueryPart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
