/*
 * Covers the button's three states, disabled, enabled and hidden, through presses and the resolved
 * title style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../theme/colors';
import { FooterButton } from './FooterButton';

describe('FooterButton', () => {
  // No color is passed, so gray here has replaced the default primary colour.
  test('a disabled button ignores presses and is drawn gray', async () => {
    const press = jest.fn();
    await render(
      <FooterButton
        title="Create Group"
        fontName="add-circle"
        press={press}
        disabled
        testID="create"
      />,
    );
    await fireEvent.press(screen.getByTestId('create'));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByText('Create Group')).toHaveStyle({ color: colors.gray });
  });

  // The small size maps to a 12 point title, and a custom colour is used unchanged while the
  // button is enabled.
  test('an enabled button calls press and shows its title as given', async () => {
    const press = jest.fn();
    await render(
      <FooterButton title="Join Group" press={press} size="small" color="#123456" testID="join" />,
    );
    await fireEvent.press(screen.getByTestId('join'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Join Group')).toHaveStyle({ color: '#123456', fontSize: 12 });
  });

  // The test id itself must be missing, which shows that no empty wrapper is left behind.
  test('hide renders nothing', async () => {
    await render(<FooterButton title="Support" hide testID="support" />);
    expect(screen.queryByTestId('support')).toBeNull();
  });
});
