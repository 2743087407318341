/*
 * Checks the phone's link filter with `expo-linking` replaced by a fake whose start link and
 * listeners the tests control. A test sets `mockInitial` or sends addresses through the handlers
 * in `mockHandlers`, then looks at what the filter let through.
 */
import { type AppLinks } from './types';
import { appLinks as phoneLinks } from './index';

type UrlHandler = (event: { url: string }) => void;
/**
 * The `mock` prefix lets the factory below use these variables, since Jest moves `jest.mock` calls
 * above the other code.
 */
const mockHandlers: UrlHandler[] = [];
let mockInitial: string | null = null;

jest.mock('expo-linking', () => ({
  getInitialURL: () => Promise.resolve(mockInitial),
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

describe('links for the invitation handling on the phone', () => {
  const invitation = 'https://quorvia.app/invite/ABCD1234';
  const appLinksOfTheMap = ['quorvia://group/ABCD1234', 'quorvia://join/ABCD1234', 'quorvia://group/g1/chat'];

  test('invitation and group addresses and other app links pass; the navigation map keeps its own', () => {
    expect(received(phoneLinks, [invitation, 'quorvia://join?id=XY', ...appLinksOfTheMap])).toEqual([
      invitation,
      'quorvia://join?id=XY',
    ]);
    // An empty list proves that the returned stop function removed the listener.
    expect(mockHandlers).toHaveLength(0);
  });

  test.each([
    [invitation, invitation],
    ['quorvia://group/g1/chat', null],
    [null, null],
  ])('the start link %s is handed over as %s', async (start, expected) => {
    mockInitial = start;
    expect(await phoneLinks.getInitialLink()).toBe(expected);
  });
});
