/*
 * Checks the shown post in a fixed order and returns the first problem found, or `ok`.
 */
import { type Post } from '../../../services/records';
import { convertHtmlToPlain, isURL } from '../../../utils';

export type EditDoneResult = 'forgotDeadline' | 'invalid' | 'ok';

/** Whether "Done" may close the edit screen for the shown post. */
export function editDoneCheck(post: Partial<Post>, deadlineOn: boolean, now: number = Date.now()): EditDoneResult {
  const deadline = post.deadline ?? 0;
  // Must come before the next check, where a deadline of 0 would count as past and give `invalid`.
  if (deadlineOn && deadline === 0) return 'forgotDeadline';
  // A deadline equal to `now` is already too late.
  if (deadlineOn && deadline <= now) return 'invalid';
  if ((post.type === 'LINK' || post.type === 'GG_PHOTO') && !isURL((post.url ?? '').trim())) return 'invalid';
  if ((post.question ?? '').trim() === '') return 'invalid';
  if (post.type === 'ANNOUCEMENT' && convertHtmlToPlain(post.description ?? '').trim() === '') return 'invalid';
  return 'ok';
}
