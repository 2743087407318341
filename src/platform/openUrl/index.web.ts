import { type OpenUrl } from './types';

// A new tab is the browser's counterpart of both leaving the app and an in-app browser.
function openInNewTab(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
  return Promise.resolve();
}

export const openUrl = {
  openURL: openInNewTab,
  openInAppBrowser: openInNewTab,
} satisfies OpenUrl;

export type { OpenUrl };
