export type LinkListener = (url: string) => void;

/**
 * Links for the invitation handling. App links that the navigation map opens by itself
 * (`quorvia://group/<code>`, `quorvia://join/<id>`, ...) are left out, so no link is handled twice.
 */
export interface AppLinks {
  /** The link the app was opened with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links opened while the app runs; the returned function stops listening. */
  addLinkListener(listener: LinkListener): () => void;
  /** Extra link prefixes of this platform for the navigation map (the page origin in a browser). */
  linkPrefixes(): string[];
  /**
   * True for a path that is the service's invitation or group link rather than an app route. In a
   * browser such links arrive as the page address itself (`/invite/<code>`, `/group/<id>`); the
   * invitation handling takes them, not the navigation map.
   */
  isInvitationPath(path: string): boolean;
}
