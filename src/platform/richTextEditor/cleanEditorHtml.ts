import { sanitizeHtml } from '../../utils/sanitizeHtml';

const BLANK = /&nbsp;|\u00a0|\s/g;

/**
 * The editor's HTML as it is stored: only the tags the viewer shows, no styling spans, and an empty
 * text when nothing but blank lines is left (so a required body really is required).
 */
export function cleanEditorHtml(html: string): string {
  const safe = sanitizeHtml(html).replace(/<\/?span\b[^>]*>/gi, '');
  const text = safe.replace(/<[^>]*>/g, '').replace(BLANK, '');
  if (text === '' && !/<hr\b/i.test(safe)) return '';
  return safe;
}
