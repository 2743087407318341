/*
 * Renders the screen header and checks what fills its left side and when a title is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  test('with a back handler, shows a labelled back button that calls it', async () => {
    const back = jest.fn();
    await render(<ScreenHeader title="Create Group" back={back} />);
    // Finding the button by role and name also proves that it carries the translated label, not
    // just that something can be pressed.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Create Group');
  });

  test('a custom left element takes the place of the back button; no title, no text', async () => {
    // Both `back` and `customLeftIcon` are passed on purpose, to show that the custom element
    // wins.
    await render(
      <ScreenHeader
        back={jest.fn()}
        customLeftIcon={<Text>avatar</Text>}
        menu={<Text>bell</Text>}
      />,
    );
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    expect(screen.getByText('avatar')).toBeTruthy();
    expect(screen.getByText('bell')).toBeTruthy();
    // The title text is left out altogether rather than rendered empty.
    expect(screen.queryByTestId('screen-header-title')).toBeNull();
  });
});
