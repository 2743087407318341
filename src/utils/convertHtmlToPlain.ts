/** The text with every tag removed; an unclosed "<" removes everything after it. */
export function convertHtmlToPlain(text: string | null | undefined): string {
  return (text ?? '').replace(/<[^>]*>?/g, '');
}
