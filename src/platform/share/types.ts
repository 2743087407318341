/**
 * `shared`: the share sheet completed; `dismissed`: the user closed it; `copied`: there is no share
 * sheet here, so the message went to the clipboard instead (tell the user).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Opens the share sheet with a text message; fails with an Error when sharing is impossible. */
  shareMessage(message: string): Promise<ShareOutcome>;
}
