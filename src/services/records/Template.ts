export interface Template {
  /** The template post to copy; null for the blank table. */
  id: string | null;
  question?: string;
  /** Picture path, appended to the TEST API address. */
  thumbnail?: string;
}
