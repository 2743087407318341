/** The first character (a whole emoji or accented letter, not half of one), or an empty text. */
export function getFirstCharacter(text: string | null | undefined): string {
  if (!text) return '';
  const [first] = Array.from(text);
  return first ?? '';
}
