/*
 * Renders the box for Google and checks its fixed texts and its terms link. The URL opener is
 * mocked, so a press on the link records an address and opens nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openUrl } from '../../platform/openUrl';
import { settings } from '../../services/settings';
import { LoginBox } from './LoginBox';

// openURL answers with a resolved promise, so code that awaits or chains it keeps working.
jest.mock('../../platform/openUrl', () => ({
  openUrl: { openURL: jest.fn(() => Promise.resolve()), openInAppBrowser: jest.fn() },
}));

describe('the provider box', () => {
  it('shows the promise, the button, the scope and the terms, and opens the terms page', async () => {
    await render(<LoginBox provider="google" label="Login with Google" onPress={jest.fn()} />);
    expect(screen.getByText('No more passwords')).toBeTruthy();
    expect(
      screen.getByText(
        'Only your email address, name and profile icon will be used for signing up.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('By signing up, you agree to our Terms & Conditions')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('terms-link'));
    expect(openUrl.openURL).toHaveBeenCalledWith(settings.termsUrl);
    // The check above compares with the same setting, so only this line pins the path to /terms
    // under the site address.
    expect(settings.termsUrl).toBe(`${settings.siteUrl}/terms`);
  });
});
