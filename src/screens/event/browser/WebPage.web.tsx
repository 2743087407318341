import { createElement } from 'react';

import { framedAddress } from './framedAddress';
import { type WebPageProps } from './WebPage';

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

// The browser has no web view: an iframe shows the page. Pages that refuse to be framed stay
// blank, which is why the header also offers the real browser.
export function WebPage({ url, testID = 'web-page' }: WebPageProps) {
  return createElement('iframe', {
    src: framedAddress(url),
    title: url,
    'data-testid': testID,
    style: frameStyle,
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
  });
}
