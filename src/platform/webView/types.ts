import { type Ref } from 'react';

/** Calls into the page shown by a `WebPageView`. */
export interface WebPageHandle {
  /** Runs a script inside the page as it is now; nothing happens before the page has loaded. */
  injectJavaScript(script: string): void;
}

export interface WebPageViewProps {
  ref?: Ref<WebPageHandle>;
  uri: string;
  /** What the page is, for screen readers. */
  title?: string;
  /**
   * Asked before the page leaves for another address (a link, a new window); returning true keeps
   * the view where it is, the caller having handled the address itself.
   */
  interceptNavigation?: (url: string) => boolean;
  onLoad?: () => void;
  testID?: string;
}
