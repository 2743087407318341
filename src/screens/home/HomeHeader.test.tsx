/*
 * Renders HomeHeader with the red dot switched on and off, and expects a dot of 20 by 20 or none.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeHeader } from './HomeHeader';

test.each([
  { showRedDot: true, dot: { width: 20, height: 20 } },
  { showRedDot: false, dot: null },
])('the bell with showRedDot=$showRedDot shows the dot $dot', async ({ showRedDot, dot }) => {
  await render(
    <HomeHeader
      user={{ id: 'u1', fullname: 'Ann' }}
      showRedDot={showRedDot}
      onOpenDrawer={jest.fn()}
      onToggleBell={jest.fn()}
    />,
  );
  const shown = screen.queryByTestId('home-bell-red-dot');
  // Without a dot, size is null, and the && below passes that null on to match the expected value.
  const size = shown ? StyleSheet.flatten(shown.props.style) : null;
  expect(size && { width: size.width, height: size.height }).toEqual(dot);
});
