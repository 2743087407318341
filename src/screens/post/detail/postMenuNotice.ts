/** What the post actions menu tells the screen that opened it. */
export type PostMenuNoticeType = 'editAnswer' | 'editPost' | 'deletePost' | 'publishPost' | 'cloneNewPost';

const NOTICE_TYPES: readonly string[] = [
  'editAnswer',
  'editPost',
  'deletePost',
  'publishPost',
  'cloneNewPost',
];

function isNoticeType(value: unknown): value is PostMenuNoticeType {
  return typeof value === 'string' && NOTICE_TYPES.includes(value);
}

/** The notice's `type`, or nothing for anything that is not a menu notice. */
export function postMenuNoticeType(notice: unknown): PostMenuNoticeType | undefined {
  if (typeof notice !== 'object' || notice === null || !('type' in notice)) return undefined;
  return isNoticeType(notice.type) ? notice.type : undefined;
}
