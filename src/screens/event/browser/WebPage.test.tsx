import { render } from '@testing-library/react-native';

import { WebPage } from './WebPage';

// The browser form: the page is an iframe.
jest.mock('../../../platform/webView', () => require('../../../platform/webView/index.web'));

test.each([
  ['https://example.org/trail', 'https://example.org/trail'],
  ['HTTP://example.org', 'HTTP://example.org'],
  ['  https://example.org/padded ', 'https://example.org/padded'],
  // A script address would run inside the app's own page.
  ['javascript:alert(document.cookie)', 'about:blank'],
  ['data:text/html,<script>alert(1)</script>', 'about:blank'],
])('frames %s as %s', async (url, src) => {
  const view = await render(<WebPage url={url} />);
  expect(view.toJSON()).toMatchObject({
    type: 'iframe',
    props: { src, title: url, 'data-testid': 'web-page' },
  });
});
