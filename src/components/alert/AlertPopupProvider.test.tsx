/*
 * Drives the alert popup the way an app does: the provider is mounted, Confirm is called from
 * outside React, and the checks read the rendered screen. Most cases share a host mounted before
 * each test. The last one stands outside that group because it needs Confirm to run while no host
 * is listening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Text, TextInput } from 'react-native';

import { AlertPopupProvider } from './AlertPopupProvider';
import { Confirm } from './Confirm';

/**
 * Reads the alignment of the footer row whether its style arrives as one object or as an array;
 * later entries win in the merge, as they do in React Native.
 */
function footerJustify(): unknown {
  const style: unknown = screen.getByTestId('alert-popup-footer').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
  return (flat as { justifyContent?: unknown }).justifyContent;
}

/**
 * Confirm returns at once and sets state in the provider through an event, so act is needed to
 * have the popup rendered before the checks run.
 */
async function open(options: Parameters<typeof Confirm>[0]) {
  await act(async () => {
    Confirm(options);
  });
}

describe('alert popup', () => {
  beforeEach(async () => {
    await render(<AlertPopupProvider />);
  });

  // With no footer given, the shown count is 0 and the footer is not rendered at all, rather than
  // being an empty row.
  test('title and content alone: no buttons, and a tap outside closes it', async () => {
    await open({ title: 'Error', content: 'Group not found' });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Group not found')).toBeTruthy();
    expect(screen.queryByTestId('alert-popup-footer')).toBeNull();

    await fireEvent.press(screen.getByTestId('alert-popup-backdrop'));
    expect(screen.queryByText('Group not found')).toBeNull();
  });

  test('two actions spread over the row; one sits at the end', async () => {
    await open({ title: 'Leave?', footer: [{ label: 'No' }, { label: 'Yes' }] });
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(footerJustify()).toBe('space-evenly');

    // Opened over the first popup without closing it. The action with an empty id is filtered out,
    // so one remains of two and the row switches to flex-end.
    await open({ title: 'Done', footer: [{ label: 'OK' }, { id: '', label: 'Hidden' }] });
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(footerJustify()).toBe('flex-end');
  });

  // The handler still runs once; isCloseOnPress set to false just skips the close.
  test('a non-closing action leaves the popup open', async () => {
    const check = jest.fn();
    await open({
      content: 'Delete this post?',
      footer: [{ label: 'Check', isCloseOnPress: false, onPress: check }],
    });

    await fireEvent.press(screen.getByText('Check'));
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete this post?')).toBeTruthy();
  });

  // The order matters because both steps write the same state. If the handler ran first, the close
  // after it would set isVisible to false on the new popup and hide "Post deleted".
  test('a closing action closes before its handler runs, so a popup it opens stays up', async () => {
    await open({
      content: 'Delete this post?',
      footer: [
        { label: 'Delete', color: 'red', onPress: () => Confirm({ content: 'Post deleted' }) },
      ],
    });

    await fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByText('Delete this post?')).toBeNull();
    expect(screen.getByText('Post deleted')).toBeTruthy();
  });

  test('a second Confirm replaces the whole first popup', async () => {
    await open({
      title: 'First',
      content: 'first text',
      footer: [{ label: 'Go' }],
      popupSettings: { hasHideButton: true },
    });
    // Gives content alone, so the title, the footer and the close mark of the first popup must all
    // be gone; a merge of old and new state would keep them.
    await open({ content: <Text>second view</Text> });

    expect(screen.getByText('second view')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('first text')).toBeNull();
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.queryByTestId('alert-popup-close')).toBeNull();
  });

  test('the close mark closes it', async () => {
    await open({ title: 'Info', content: 'closable', popupSettings: { hasHideButton: true } });
    await fireEvent.press(screen.getByTestId('alert-popup-close'));
    expect(screen.queryByText('closable')).toBeNull();
  });

  // The first tap outside is spent on the keyboard, and a second one is needed to close, so a user
  // who is typing does not lose the input.
  test('a backdrop tap while the keyboard is up only hides the keyboard', async () => {
    // The spy counts the calls to dismiss and is restored at the end of the test.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open({ title: 'Rename', content: <TextInput testID="rename" /> });
    // Simulates the native keyboard event, since no real keyboard opens under Jest.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 400 },
      });
    });

    await fireEvent.press(screen.getByTestId('alert-popup-backdrop'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('rename')).toBeTruthy();

    // Dismissing here does not produce the hide event by itself, so it is sent by hand before the
    // second tap.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    await fireEvent.press(screen.getByTestId('alert-popup-backdrop'));
    expect(screen.queryByTestId('rename')).toBeNull();
    dismiss.mockRestore();
  });
});

// The channel keeps the request while it has no listener and delivers it when the provider
// subscribes on mount.
test('a Confirm made before the host mounts is shown once it mounts', async () => {
  Confirm({ title: 'Early', content: 'before the host' });
  await render(<AlertPopupProvider />);
  expect(screen.getByText('before the host')).toBeTruthy();
});
