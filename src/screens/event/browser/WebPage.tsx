import { WebPageView } from '../../../platform/webView';

import { framedAddress } from './framedAddress';

export interface WebPageProps {
  url: string;
  testID?: string;
}

/**
 * A plain web view of the address. Only web pages are shown: anything else (a script, inline data)
 * would run inside the app, so it becomes a blank page. Pages that refuse to be framed stay blank in
 * a browser, which is why the header also offers the real browser.
 */
export function WebPage({ url, testID = 'web-page' }: WebPageProps) {
  const address = framedAddress(url);
  return <WebPageView uri={address} title={url} testID={testID} />;
}
