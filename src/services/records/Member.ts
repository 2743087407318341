/**
 * Plain record of a group member; only the id is required.
 */
export interface Member {
  id: string;
  fullname?: string;
  avatar?: string;
  image?: string;
  isAdmin?: boolean;
  /** The group's id. */
  group?: string;
  facebook?: string;
  email?: string;
  apple?: string;
}
