/*
 * Runs the browser's sharing against a replaced global `navigator` and a mocked clipboard,
 * checking both the outcome and whether the text was copied. `browserWith` sets up the browser for
 * one test, and `afterEach` puts the original back.
 */
import { shareSheet } from './index.web';

/**
 * The factory below reaches this through an arrow function, so it is read only when something is
 * copied, after it has been initialised.
 */
const mockCopy = jest.fn((_text: string) => Promise.resolve());
jest.mock('../clipboard', () => ({
  clipboard: { setText: (text: string) => mockCopy(text), getText: () => Promise.resolve('') },
}));

type BrowserShare = { share?: (data: { text: string }) => Promise<void> };
const original = globalThis.navigator;

function browserWith(share: BrowserShare['share']): void {
  // `configurable` lets later calls redefine the property. There is no `canShare` here, so the
  // code takes its default of true.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
  mockCopy.mockClear();
});

test('uses the browser share sheet when there is one', async () => {
  const share = jest.fn((_data: { text: string }) => Promise.resolve());
  browserWith(share);
  await expect(shareSheet.shareMessage('https://example.org/group/g1')).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ text: 'https://example.org/group/g1' });
  expect(mockCopy).not.toHaveBeenCalled();
});

test('a closed share sheet copies nothing', async () => {
  // Closing is recognised by the error's name, and only on a real Error, hence the renamed
  // instance.
  browserWith(() => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })));
  await expect(shareSheet.shareMessage('link')).resolves.toBe('dismissed');
  expect(mockCopy).not.toHaveBeenCalled();
});

// NotAllowedError is not an abort, so it ends in the clipboard just as a missing `share` does.
test.each`
  browser                    | share
  ${'without a share sheet'} | ${undefined}
  ${'refusing to share'}     | ${() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))}
`(
  'a browser $browser gets the message on the clipboard',
  async ({ share }: { share: BrowserShare['share'] }) => {
    browserWith(share);
    await expect(shareSheet.shareMessage('link')).resolves.toBe('copied');
    expect(mockCopy).toHaveBeenCalledWith('link');
  },
);
