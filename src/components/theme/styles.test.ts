/*
 * Checks the banner height that the shared style sheet computes at load time, by loading a fresh
 * copy of it under a faked window width.
 */
import type * as ReactNative from 'react-native';

import type * as SharedStyles from './styles';

// The window is read once when the style sheet is made, so each case makes it afresh.
function bannerHeightFor(width: number): unknown {
  const size: ReactNative.ScaledSize = { width, height: 900, scale: 1, fontScale: 1 };
  let height: unknown;
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
    // The spy has to be in place before styles is loaded, on the same isolated copy of
    // react-native.
    jest.spyOn(Dimensions, 'get').mockReturnValue(size);
    const { styles } = jest.requireActual<typeof SharedStyles>('./styles');
    height = styles.groupBanner.height;
  });
  return height;
}

afterEach(() => jest.restoreAllMocks());

// 390 - 16 = 374; 1280 is capped to 480, and 480 - 16 = 464.
test.each([
  ['a phone', 390, (9 * 374) / 16],
  ['a wide browser window, whose page is the phone-wide column', 1280, (9 * 464) / 16],
])('the group banner is 16:9 of the page width on %s', (_case, width, height) => {
  expect(bannerHeightFor(width)).toBe(height);
});
