/*
 * Checks which addresses the browser variant treats as invitations, by path and through its
 * listener. The fake `expo-linking` keeps the handlers in `mockHandlers`; `received` registers a
 * listener, sends each address to them and returns what came through.
 */
import { type AppLinks } from './types';
import { appLinks as browserLinks } from './index.web';

type UrlHandler = (event: { url: string }) => void;
const mockHandlers: UrlHandler[] = [];

jest.mock('expo-linking', () => ({
  getInitialURL: () => Promise.resolve(null),
  addEventListener: (_type: 'url', handler: UrlHandler) => {
    mockHandlers.push(handler);
    return { remove: () => mockHandlers.splice(mockHandlers.indexOf(handler), 1) };
  },
}));

function received(links: AppLinks, urls: string[]): string[] {
  const seen: string[] = [];
  const stop = links.addLinkListener((url) => seen.push(url));
  urls.forEach((url) => mockHandlers.forEach((handler) => handler({ url })));
  stop();
  return seen;
}

describe('links for the invitation handling in a browser', () => {
  test.each([
    ['/invite/ABCD1234', true],
    ['/group/5f1d2c3b4a5968778695a4b3', true],
    ['/group/g1/', true],
    ['/group/g1/chat', false],
    ['/group/g1/notification', false],
    ['/join/ABCD1234', false],
    ['/', false],
  ])('the address %s is an invitation address: %s', (path, expected) => {
    // The pattern allows one part after `invite` or `group`, plus a final slash: `/group/g1/`
    // fits, but in `/group/g1/chat` the word `chat` is left over.
    expect(browserLinks.isInvitationPath(path)).toBe(expected);
  });

  test('only invitation addresses reach the listener', () => {
    // `not a url` makes the `URL` constructor throw, which the filter turns into no link.
    expect(
      received(browserLinks, ['http://localhost:8080/invite/X1', 'http://localhost:8080/group/g1/chat', 'not a url']),
    ).toEqual(['http://localhost:8080/invite/X1']);
  });
});
