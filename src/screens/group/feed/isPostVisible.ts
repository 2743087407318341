import { type Post } from '../../../services/records';

/** Drafts are for the group's administrators only; everyone sees published posts. */
export function isPostVisible(post: Pick<Post, 'isPublished'>, isAdmin: boolean): boolean {
  return isAdmin || post.isPublished === true;
}
