export type LinkListener = (url: string) => void;

export interface AppLinks {
  /** The link the app was opened with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links opened while the app runs; the returned function stops listening. */
  addLinkListener(listener: LinkListener): () => void;
  /** Extra link prefixes of this platform (the page origin in a browser). */
  linkPrefixes(): string[];
}
