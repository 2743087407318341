/*
 * Drives the browser alert from both ends: alerts are raised through the public call and read back
 * from the rendered host. The host has to be rendered before an alert is raised, because the
 * channel stores nothing for later subscribers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { systemAlert } from './index.web';
import { SystemAlertHost } from './SystemAlertHost.web';

describe('browser system alert', () => {
  test('shows title, message and buttons; a button closes the alert and then runs', async () => {
    const later = jest.fn();
    const update = jest.fn();
    await render(<SystemAlertHost />);

    // Raising the alert changes the host's state from outside React, so act is needed for the new
    // render to be finished before the checks.
    await act(async () => {
      systemAlert.alert('New Version Available', 'Please update.', [
        { text: 'Later', style: 'cancel', onPress: later },
        { text: 'Update', onPress: update },
      ]);
    });
    expect(screen.getByText('New Version Available')).toBeTruthy();
    expect(screen.getByText('Please update.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Update'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(screen.queryByText('New Version Available')).toBeNull();
  });

  test('an alert without buttons gets an OK button', async () => {
    await render(<SystemAlertHost />);
    await act(async () => systemAlert.alert('Error', 'Something went wrong'));
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('a second alert waits until the first is closed', async () => {
    await render(<SystemAlertHost />);
    // Both are raised in one batch, so this also shows that the second does not overwrite the
    // first.
    await act(async () => {
      systemAlert.alert('First');
      systemAlert.alert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
