import { type ScaledSize } from 'react-native';

// The window is read once when the style sheet is made, so each case makes it afresh.
function bannerHeightFor(width: number): unknown {
  const size: ScaledSize = { width, height: 900, scale: 1, fontScale: 1 };
  let height: unknown;
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue(size);
    const { styles } = jest.requireActual<typeof import('./styles')>('./styles');
    height = styles.groupBanner.height;
  });
  return height;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a phone', 390, (9 * 374) / 16],
  ['a wide browser window, whose page is the phone-wide column', 1280, (9 * 464) / 16],
])('the group banner is 16:9 of the page width on %s', (_case, width, height) => {
  expect(bannerHeightFor(width)).toBe(height);
});
