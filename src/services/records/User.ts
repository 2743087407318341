/** The signed-in user as the service returns it (sign-in answer and current-user answer). */
export interface User {
  id: string;
  fullname?: string;
  email?: string;
  /** Picture address; a value containing "default" means the user has no picture of their own. */
  avatar?: string;
  /** Second picture field: the stored summary and a freshly uploaded local picture use it. */
  image?: string;
  /** Session token; sign-in answer only. */
  loginToken?: string;
  /** The account was just created; sign-in answer only. */
  isNewUser?: boolean;
  /** Kept in step with `fullname` after a name change. */
  name?: string;
}

/** The user summary kept on the phone; exactly one provider field holds the account's mail address. */
export interface UserSummary {
  id: string;
  image?: string;
  name?: string;
  google?: string;
  facebook?: string;
  apple?: string;
}
