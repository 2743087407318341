/*
 * Renders an active row from a dotted key and checks that the translated label can be pressed and
 * takes the active colour and bold weight.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DrawerItem } from './DrawerItem';

test('a drawer row shows the translation of its key and reports presses', async () => {
  const onPress = jest.fn();
  await render(<DrawerItem icon="settings" name="Settings.Settings" onPress={onPress} active />);
  await fireEvent.press(screen.getByText('Settings'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Settings')).toHaveStyle({ color: '#6200ee', fontWeight: '700' });
});
