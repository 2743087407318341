import { convertHtmlToPlain } from '../../../utils';

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntity(entity: string, body: string): string {
  if (body.startsWith('#')) {
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    // A code outside Unicode is kept as it was written.
    if (!Number.isInteger(code) || code < 0 || code > 0x10ffff) return entity;
    // A non-breaking space is what the editor writes for a typed blank.
    return code === 0xa0 ? ' ' : String.fromCodePoint(code);
  }
  return NAMED[body.toLowerCase()] ?? entity;
}

/**
 * The text an editor's HTML shows: tags removed and character references read, so "Q&A" typed in
 * the editor is kept as "Q&A", not as its markup "Q&amp;A". One pass, so "&amp;lt;" reads "&lt;".
 */
export function subjectFromHtml(html: string): string {
  return convertHtmlToPlain(html)
    .replace(/\u00a0/g, ' ')
    .replace(/&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]{2,6});/g, decodeEntity);
}

/** Plain text as editor content that shows exactly that text. */
export function subjectToHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
