/*
 * Tests joining a group by code, from filling the field to landing on the group screen. Codes
 * reach the field by typing or pasting, from the route parameters, or from a link opened while the
 * screen is up, and the first group of tests pins how each source is treated. The second group
 * follows the request: the held answer, the chat entry, the toast, the navigation and the refusal.
 * The chat backend and the app links are mocks, while the HTTP side is a fake backend whose
 * default answer is a successful join.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { changeUser, createAppStore } from '../../store';

import {
  currentRoute,
  type FakeBackend,
  renderAdminStack,
  serveFakeBackend,
} from './groupAdminTestStack';
import { JoinGroupDigitCodeScreen } from './JoinGroupDigitCodeScreen';

/**
 * The wrapper in the factory below looks this object up on each call, so a test can make the next
 * chat write fail without replacing the module.
 */
const mockChat = {
  updateUserInfoOfGroup: jest.fn((_groupId: string, _user: object) => Promise.resolve()),
};
jest.mock('../../platform/chatBackend', () => ({
  chatBackend: {
    initChatBackend: () => Promise.resolve(),
    updateUserInfoOfGroup: (groupId: string, user: object) =>
      mockChat.updateUserInfoOfGroup(groupId, user),
  },
}));

/**
 * The list is replaced during the tests, so it sits inside a constant object and the mock finds
 * the current one through it.
 */
const mockLinks: { listeners: ((url: string) => void)[] } = { listeners: [] };
jest.mock('../../platform/appLinks', () => ({
  appLinks: {
    getInitialLink: () => Promise.resolve(null),
    addLinkListener: (listener: (url: string) => void) => {
      mockLinks.listeners.push(listener);
      // Unsubscribing removes the listener by identity, which lets a test see from the list's
      // length whether the screen cleaned up.
      return () => {
        mockLinks.listeners = mockLinks.listeners.filter((l) => l !== listener);
      };
    },
    linkPrefixes: () => [],
  },
}));

let backend: FakeBackend;

beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // A refused join is logged by the screen as a warning; the stub keeps that out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockChat.updateUserInfoOfGroup.mockClear();
  mockLinks.listeners = [];
  backend = serveFakeBackend();
  // The default answer is a successful join. A test that registers the same route again gets its
  // own answer instead.
  backend.service.on('POST', '/api/member/acceptInvitation', {
    group_id: 'g7',
    status: 'Welcome aboard',
  });
});

/**
 * Without an id the route gets no parameters at all, which covers the screen's handling of missing
 * params as well as its empty starting code.
 */
async function renderJoin(id?: string) {
  const store = createAppStore();
  // The chat entry is written for the user in the store, so these values come back in the check of
  // updateUserInfoOfGroup.
  store.dispatch(changeUser({ id: 'u2', fullname: 'Bob' }));
  return renderAdminStack(
    [{ name: 'JoinGroupDigitCode', component: JoinGroupDigitCodeScreen }],
    'JoinGroupDigitCode',
    {
      store,
      startParams: id === undefined ? undefined : { id },
    },
  );
}

const field = () => screen.getByTestId('join-group-code');
const button = () => screen.getByTestId('join-group-button');

describe('the code field', () => {
  test('keeps typed letters in capitals and takes at most eight characters', async () => {
    await renderJoin();
    await fireEvent.changeText(field(), 'ab12cd3');
    expect(field().props.value).toBe('AB12CD3');
    // Nine characters come in and the last one is dropped: 'ab12cd345' becomes 'AB12CD34'.
    await fireEvent.changeText(field(), 'ab12cd345');
    expect(field().props.value).toBe('AB12CD34');
  });

  test('a pasted invitation link leaves its code in the field, ready to join', async () => {
    await renderJoin();
    await fireEvent.changeText(field(), 'http://localhost:8080/invite/ab12cd34');
    expect(field().props.value).toBe('AB12CD34');
    expect(button()).toBeEnabled();
  });

  test.each`
    typed         | enabled
    ${''}         | ${false}
    ${'ab12cd3'}  | ${false}
    ${'ab12cd34'} | ${true}
  `(
    'with "$typed" the button enabled is $enabled',
    async ({ typed, enabled }: { typed: string; enabled: boolean }) => {
      await renderJoin();
      await fireEvent.changeText(field(), typed);
      if (enabled) expect(button()).toBeEnabled();
      else expect(button()).toBeDisabled();
    },
  );

  // Capitals and the cut to eight apply to typed text alone. The ten characters from the route
  // stay whole, so the button is off because of the length.
  test('a code from the route is taken as it stands, and one longer than eight keeps the button off', async () => {
    await renderJoin('abcdefghij');
    expect(field().props.value).toBe('abcdefghij');
    expect(button()).toBeDisabled();
  });

  test('a link opened meanwhile replaces the code with its id, unchanged', async () => {
    await renderJoin();
    await fireEvent.changeText(field(), 'ZZZ');
    // The listeners are called by hand in place of the system, inside act so that the new state is
    // rendered before the field is read. The field goes from 'ZZZ' to the id in its original lower
    // case, and the x parameter plays no part.
    await act(async () =>
      mockLinks.listeners.forEach((listen) => listen('quorvia://join?id=ab12cd34&x=1')),
    );
    expect(field().props.value).toBe('ab12cd34');
    // A link without an id leaves the code alone.
    await act(async () => mockLinks.listeners.forEach((listen) => listen('quorvia://join')));
    expect(field().props.value).toBe('ab12cd34');
  });

  test('a join link opened while the screen is shown puts its code in the field', async () => {
    const { navigation } = await renderJoin('OLDCODE1');
    // Navigating to the route that is already on top hands it new parameters. Finding one code
    // field afterwards shows that no second screen was stacked over the first.
    await act(async () => navigation.current?.navigate('JoinGroupDigitCode', { id: 'NEWCODE2' }));
    expect(screen.getAllByTestId('join-group-code')).toHaveLength(1);
    expect(field().props.value).toBe('NEWCODE2');
  });

  test('the link listener ends with the screen', async () => {
    const { navigation } = await renderJoin();
    // One listener after mounting, none after going back: the subscription lives exactly as long
    // as the screen.
    expect(mockLinks.listeners).toHaveLength(1);
    await act(async () => navigation.current?.goBack());
    expect(mockLinks.listeners).toHaveLength(0);
  });
});

describe('joining', () => {
  test('sends the code, writes the chat entry, shows the status and opens the group', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    // The promise's resolve function is kept in answer, so the request stays open until the test
    // calls it and the busy state can be observed.
    backend.service.on(
      'POST',
      '/api/member/acceptInvitation',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { navigation } = await renderJoin();
    await fireEvent.changeText(field(), 'ab12cd34');
    await fireEvent.press(button());

    expect(screen.getByTestId('join-group-spinner')).toBeTruthy();
    expect(button()).toBeDisabled();
    // The code was typed in lower case; the request carries the capitals the field shows.
    expect(backend.service.sent('POST', '/api/member/acceptInvitation').map((r) => r.body)).toEqual(
      [{ invitationCode: 'AB12CD34' }],
    );

    // Releasing the answer lets the rest of the join run: chat entry, toast, then navigation.
    await act(async () => answer({ body: { group_id: 'g7', status: 'Welcome aboard' } }));
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Group'));
    expect(currentRoute(navigation)?.params).toEqual({ id: 'g7' });
    expect(mockChat.updateUserInfoOfGroup).toHaveBeenCalledWith('g7', {
      id: 'u2',
      fullname: 'Bob',
    });
    expect(screen.getByText('Welcome aboard')).toBeTruthy();
  });

  test('an answer without a status shows no toast and still opens the group', async () => {
    backend.service.on('POST', '/api/member/acceptInvitation', { group_id: 'g7' });
    const { navigation } = await renderJoin();
    await fireEvent.changeText(field(), 'ab12cd34');
    await fireEvent.press(button());
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Group'));
    // Checked after the group has opened, when a toast for the status would already have been
    // requested.
    expect(screen.queryByText('Welcome aboard')).toBeNull();
  });

  test('a failing chat entry does not keep the user out of the group', async () => {
    // The rejection applies to one call. The join does not wait for the chat write, so the group
    // opens all the same.
    mockChat.updateUserInfoOfGroup.mockRejectedValueOnce(new Error('offline'));
    const { navigation } = await renderJoin();
    await fireEvent.changeText(field(), 'ab12cd34');
    await fireEvent.press(button());
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Group'));
  });

  test('a refused code keeps the code and lets the user try again', async () => {
    backend.service.on('POST', '/api/member/acceptInvitation', {
      error: true,
      message: 'Code expired',
    });
    const { navigation } = await renderJoin();
    await fireEvent.changeText(field(), 'ab12cd34');
    await fireEvent.press(button());

    expect(await screen.findByText('Code expired')).toBeTruthy();
    expect(currentRoute(navigation)?.name).toBe('JoinGroupDigitCode');
    expect(field().props.value).toBe('AB12CD34');
    // Once the refusal is handled the screen is no longer joining, and the eight characters still
    // in the field make the button usable again.
    expect(button()).toBeEnabled();
  });
});
