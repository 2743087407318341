export interface UserMailFields {
  facebook?: string | null;
  email?: string | null;
  apple?: string | null;
}

/** The mail shown for a user: the Facebook mail, else the plain mail, else the Apple mail. */
export function getUserMail(user: UserMailFields | null | undefined): string {
  return user?.facebook || user?.email || user?.apple || '';
}
