import { type Ref } from 'react';

/** Calls into the page shown by a `WebPageView`. */
export interface WebPageHandle {
  /**
   * Presses the page's element with this id, as a tap would; nothing happens before the page has
   * loaded or when it has no such element. Only this, not any script: on the web the app's own policy
   * runs no code made from text.
   */
  pressElement(id: string): void;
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
