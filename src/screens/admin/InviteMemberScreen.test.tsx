/*
 * Checks the invite screen from the loaded group detail through to the clipboard. A fake backend
 * answers the detail request, the screen is rendered in a navigation stack, and the tests read the
 * link field and press the copy button. The clipboard is replaced by a mock, so the copied text
 * can be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Group } from '../../services/records';

import { type FakeBackend, renderAdminStack, serveFakeBackend } from './groupAdminTestStack';
import { InviteMemberScreen } from './InviteMemberScreen';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables whose names
 * begin with "mock". The factory reaches this object through an arrow function, so it is read when
 * a copy happens, not while the modules load.
 */
const mockClipboard = { setText: jest.fn((_text: string) => Promise.resolve()) };
jest.mock('../../platform/clipboard', () => ({
  clipboard: {
    setText: (text: string) => mockClipboard.setText(text),
    getText: () => Promise.resolve(''),
  },
}));

let backend: FakeBackend;

beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  mockClipboard.setText.mockClear();
  backend = serveFakeBackend();
});

async function renderInvite(group: Group) {
  // Registered before rendering, so the answer is in place when the screen asks for the group.
  backend.service.on('GET', '/api/group/detail', { ...group });
  return renderAdminStack(
    [{ name: 'InviteMember', component: InviteMemberScreen }],
    'InviteMember',
    {
      startParams: { groupId: group.id },
    },
  );
}

test('shows the "code" link of the group and copies it', async () => {
  await renderInvite({
    id: 'g1',
    dynamicLink: [
      { linkType: 'group', dynamicLink: 'https://example.org/group/g1' },
      { linkType: 'code', dynamicLink: 'https://example.org/invite/AB12CD34' },
    ],
  });
  const field = await screen.findByTestId('invite-member-link');
  expect(field.props.value).toBe('https://example.org/invite/AB12CD34');
  expect(field.props.editable).toBe(false);

  await fireEvent.press(screen.getByTestId('invite-member-copy'));
  await waitFor(() =>
    expect(mockClipboard.setText).toHaveBeenCalledWith('https://example.org/invite/AB12CD34'),
  );
  expect(await screen.findByText('Copied')).toBeTruthy();
  expect(screen.getByTestId('toast-button')).toHaveTextContent('OK');
});

test('a group without a "code" link shows an empty field and copies an empty text', async () => {
  await renderInvite({
    id: 'g2',
    dynamicLink: [{ linkType: 'group', dynamicLink: 'https://example.org/group/g2' }],
  });
  const field = await screen.findByTestId('invite-member-link');
  expect(field.props.value).toBe('');
  // The button stays usable without a link: pressing it still writes the empty text.
  await fireEvent.press(screen.getByTestId('invite-member-copy'));
  await waitFor(() => expect(mockClipboard.setText).toHaveBeenCalledWith(''));
});
