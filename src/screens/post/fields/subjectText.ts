import { convertHtmlToPlain, decodeHtmlEntities } from '../../../utils';

/**
 * The text an editor's HTML shows: tags removed and character references read, so "Q&A" typed in
 * the editor is kept as "Q&A", not as its markup "Q&amp;A". One pass, so "&amp;lt;" reads "&lt;".
 */
export function subjectFromHtml(html: string): string {
  // A non-breaking space is what the editor writes for a typed blank.
  return decodeHtmlEntities(convertHtmlToPlain(html)).replace(/\u00a0/g, ' ');
}

/** Plain text as editor content that shows exactly that text. */
export function subjectToHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
