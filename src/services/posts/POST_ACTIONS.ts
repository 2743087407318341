/** What an administrator did in the post actions menu, told to the screen that opened it. */
export const POST_ACTIONS = {
  editAnswer: 'editAnswer',
  editPost: 'editPost',
  deletePost: 'deletePost',
  publishPost: 'publishPost',
  cloneNewPost: 'cloneNewPost',
} as const;

export type PostActionName = (typeof POST_ACTIONS)[keyof typeof POST_ACTIONS];

export interface PostActionNotice {
  type: PostActionName;
}

export type PostActionCallback = (notice: PostActionNotice) => void;

export function isPostActionNotice(value: unknown): value is PostActionNotice {
  if (value === null || typeof value !== 'object' || !('type' in value)) return false;
  const { type } = value;
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(POST_ACTIONS, type);
}
