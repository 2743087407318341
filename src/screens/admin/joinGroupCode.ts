export const JOIN_CODE_LENGTH = 8;

/** Typed codes are kept in capitals; the field itself stops at eight characters. */
export function typedJoinCode(text: string): string {
  return text.toUpperCase();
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
