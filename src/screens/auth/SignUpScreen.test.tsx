/*
 * Renders the sign-up chooser inside the real navigators and checks which provider buttons appear
 * and where each one leads. The socket, the system alert and the three provider adapters are
 * fakes, so the case decides through appleAvailability whether the Apple button is offered. That
 * answer has to be set before renderAuth, because the chooser asks for it as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appleAvailability } from './testing/fakeProviders';
import { renderAuth } from './testing/renderAuth';

// Jest hoists these calls above the imports, so each factory fetches its fake with requireActual
// instead of using an imported name.
jest.mock('../../platform/socket', () => ({
  socketService: jest.requireActual('./testing/fakeSocketService').fakeSocketService,
}));
jest.mock('../../platform/systemAlert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock(
  '../../platform/googleSignIn',
  () => jest.requireActual('./testing/fakeProviders').providerModules.google,
);
jest.mock(
  '../../platform/facebookLogin',
  () => jest.requireActual('./testing/fakeProviders').providerModules.facebook,
);
jest.mock(
  '../../platform/appleSignIn',
  () => jest.requireActual('./testing/fakeProviders').providerModules.apple,
);

describe('sign-up chooser', () => {
  it.each([
    [
      'offers Apple first where the device supports it',
      true,
      ['signup-apple', 'signup-google', 'signup-facebook'],
    ],
    ['offers only Google and Facebook elsewhere', false, ['signup-google', 'signup-facebook']],
  ])('%s', async (_case, available, buttons) => {
    appleAvailability.mockResolvedValue(available);
    await renderAuth('SignUp');
    // Let the availability answer land before looking at the buttons.
    await act(async () => {
      await appleAvailability.mock.results.at(-1)?.value;
    });
    expect(screen.getByText('Register / Login')).toBeTruthy();
    // The whole ordered list is compared, so an extra button or a changed order fails as well as a
    // missing one.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(buttons);
  });

  it.each([
    ['signup-apple', 'LoginWithApple', 'Sign in with Apple'],
    ['signup-google', 'LoginWithGoogle', 'Login with Google'],
    ['signup-facebook', 'LoginWithFacebook', 'Login with Facebook'],
  ])(
    '%s opens %s, whose header back arrow returns to the chooser',
    async (button, route, title) => {
      appleAvailability.mockResolvedValue(true);
      await renderAuth('SignUp');
      // Waits for the button, since the Apple one is mounted only after the availability promise
      // resolves.
      await fireEvent.press(await screen.findByTestId(button));
      const shown = await screen.findByTestId(`screen-${route}`);
      expect(shown).toBeTruthy();
      expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(2);
      await fireEvent.press(screen.getByTestId('screen-header-back'));
      expect(await screen.findByText('Register / Login')).toBeTruthy();
      expect(screen.queryByTestId(`screen-${route}`)).toBeNull();
    },
  );
});
