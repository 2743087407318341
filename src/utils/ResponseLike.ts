/** The fields of a poll response that the response helpers read. */
export interface ResponseLike {
  id: string;
  answer?: string | null;
  user?: { id: string } | null;
}
