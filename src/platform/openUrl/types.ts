export interface OpenUrl {
  /** Opens the address outside the app (browser, store, mail or another app). */
  openURL(url: string): Promise<void>;
  /** Opens the address in a browser shown over the app. */
  openInAppBrowser(url: string): Promise<void>;
}
