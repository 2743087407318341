const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/** A link as the editor inserts it; both texts are escaped so neither can add markup. */
export function linkHtml(url: string, title: string): string {
  return `<a href="${escapeAttribute(url.trim())}">${escapeText(title)}</a>`;
}
