/*
 * Tests the group information screen against a fake service, with alerts, chat updates and link
 * opening replaced by recording mocks. Most tests go through renderInfo, which fills the store and
 * the service for a chosen viewer and returns once the member list is on screen. They then press
 * controls by test id and check the requests sent, the texts shown and the current route. The
 * recorded alerts and mock calls are shared by the whole file, so they are emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Member } from '../../services/records';
import { changeGroup, changeUser, createAppStore } from '../../store';

import {
  currentRoute,
  type FakeBackend,
  renderAdminStack,
  serveFakeBackend,
} from './groupAdminTestStack';
import { GroupInfoScreen } from './GroupInfoScreen';

/**
 * One recorded call to the system alert. No native dialog appears in a test, so keeping onPress
 * lets a test press a button by calling it.
 */
interface ShownAlert {
  title: string;
  message?: string;
  buttons: { text: string; style?: string; onPress?: () => void }[];
}

/**
 * The mock prefix matters here and below: Jest's Babel plugin lifts jest.mock above the imports
 * and rejects a factory that refers to outer variables without that prefix.
 */
const mockAlerts: ShownAlert[] = [];
jest.mock('../../platform/systemAlert', () => ({
  systemAlert: {
    // Buttons default to an empty array, so a call without them still gives a record that can be
    // mapped and indexed.
    alert: (title: string, message?: string, buttons: ShownAlert['buttons'] = []) =>
      mockAlerts.push({ title, message, buttons }),
  },
}));

const mockChatUpdate = jest.fn((_groupId: string, _user: unknown) => Promise.resolve());
jest.mock('../../platform/chatBackend', () => ({
  chatBackend: {
    // The arrow function reads mockChatUpdate when it is called. Passing the mock directly would
    // read the constant while the lifted factory runs, possibly before it has a value.
    updateUserInfoOfGroup: (groupId: string, user: unknown) => mockChatUpdate(groupId, user),
  },
}));

const mockOpenUrl = jest.fn((_url: string) => Promise.resolve());
jest.mock('../../platform/openUrl', () => ({
  openUrl: {
    openURL: (url: string) => mockOpenUrl(url),
    // Present so that the mocked module has this method too; its calls are not recorded.
    openInAppBrowser: () => Promise.resolve(),
  },
}));

/**
 * The ids reappear in the row test ids and in the mail addresses built by person.
 */
const OWNER = 'u-owner';
const ADMIN = 'u-admin';
const MEMBER = 'u-member';

/**
 * The extra fields are spread last so that they win over the defaults. Without them isAdmin is
 * absent, not false, which is the form a plain member takes in these tests.
 */
const person = (id: string, fullname: string, extra: Partial<Member> = {}): Member => ({
  id,
  fullname,
  group: 'g1',
  email: `${id}@example.org`,
  ...extra,
});

/**
 * The owner is an administrator as well, so the tag test also shows that the owner tag takes
 * precedence.
 */
const BASE_MEMBERS: Member[] = [
  person(OWNER, 'Olga Owner', { isAdmin: true }),
  person(ADMIN, 'Adam Admin', { isAdmin: true }),
  person(MEMBER, 'Mia Member'),
];

/**
 * Ids count from zero: a count of 3 gives u-extra-0 to u-extra-2, the last of which is the sixth
 * member after the three base ones.
 */
const extraMembers = (count: number) =>
  Array.from({ length: count }, (_, i) => person(`u-extra-${i}`, `Extra ${i}`));

/**
 * Assigned anew before each test. Tests set its answers with service.on and read the recorded
 * requests with service.sent.
 */
let backend: FakeBackend;

beforeEach(async () => {
  // Emptied in place, because the mocked alert keeps pushing into this same array.
  mockAlerts.length = 0;
  // mockClear forgets the calls but keeps the implementation, so the mock still returns a resolved
  // promise.
  mockChatUpdate.mockClear();
  mockOpenUrl.mockClear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  backend = serveFakeBackend();
});

afterEach(() => {
  // The deletion tests switch to fake timers halfway through. Restoring here also covers a test
  // that fails before its end.
  jest.useRealTimers();
});

/**
 * Renders the screen for one viewer with the group already in the store. It waits for the member
 * count, so the first members request has been answered on return; later checks that expect two
 * such requests therefore mean exactly one reload.
 */
async function renderInfo(viewer: string, members: Member[] = BASE_MEMBERS) {
  const store = createAppStore();
  store.dispatch(changeUser({ id: viewer, fullname: 'Viewer' }));
  // Taken from the member list so that the store, the detail answer and the list agree about the
  // viewer. A viewer missing from the list counts as no administrator.
  const viewerIsAdmin = members.find((m) => m.id === viewer)?.isAdmin === true;
  store.dispatch(changeGroup({ id: 'g1', name: 'Hikers', isAdmin: viewerIsAdmin, author: OWNER }));
  backend.service.on('GET', '/api/group/detail', {
    id: 'g1',
    name: 'Hikers',
    author: OWNER,
    isAdmin: viewerIsAdmin,
  });
  // The list is wrapped in body by a handler function, the form that the test of late answers uses
  // again to hold one answer back.
  backend.service.on('GET', '/api/group/members', () => ({ body: members }));
  backend.service.on('PATCH', '/api/group/swapRole', { id: MEMBER });
  backend.service.on('DELETE', '/api/group/removemember', { success: true });
  backend.service.on('DELETE', '/api/group/leavegroup', { success: true });
  backend.service.on('DELETE', '/api/group/delete', { success: true });
  const view = await renderAdminStack(
    [{ name: 'GroupInfo', component: GroupInfoScreen }],
    'GroupInfo',
    {
      store,
      startParams: { groupId: 'g1' },
      stubs: ['InviteMember'],
    },
  );
  await screen.findByTestId('group-info-count');
  return view;
}

/**
 * Needs the row to be on screen: getByTestId throws for a member hidden behind the toggle.
 */
async function openPopup(id: string) {
  await fireEvent.press(screen.getByTestId(`group-info-member-${id}`));
  await screen.findByTestId('member-popup');
}

describe('member list', () => {
  test('shows the count, the owner and administrator tags, and nothing for plain members', async () => {
    await renderInfo(MEMBER);
    expect(screen.getByTestId('group-info-count')).toHaveTextContent('Members (3)');
    expect(screen.getByTestId(`group-info-member-${OWNER}-tag`)).toHaveTextContent('OWNER');
    expect(screen.getByTestId(`group-info-member-${ADMIN}-tag`)).toHaveTextContent('ADMIN');
    expect(screen.queryByTestId(`group-info-member-${MEMBER}-tag`)).toBeNull();
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Hikers');
  });

  test('five members need no toggle; a sixth hides behind "1 more" until expanded', async () => {
    // Three base members and two extra ones make five, which is exactly the limit, so everything
    // is shown and no toggle appears.
    await renderInfo(MEMBER, [...BASE_MEMBERS, ...extraMembers(2)]);
    expect(screen.queryByTestId('group-info-toggle')).toBeNull();
    expect(screen.getByTestId('group-info-member-u-extra-1')).toBeTruthy();
    // Takes the first screen down before the second render, so that the two lists are not mounted
    // together.
    await act(async () => screen.unmount());

    // Now there are six members: five are shown and 6 - 5 leaves the 1 in the toggle text.
    await renderInfo(MEMBER, [...BASE_MEMBERS, ...extraMembers(3)]);
    expect(screen.getByTestId('group-info-toggle-text')).toHaveTextContent('1 more');
    expect(screen.queryByTestId('group-info-member-u-extra-2')).toBeNull();
    await fireEvent.press(screen.getByTestId('group-info-toggle'));
    expect(screen.getByTestId('group-info-member-u-extra-2')).toBeTruthy();
    expect(screen.getByTestId('group-info-toggle-text')).toHaveTextContent('Show less');
  });

  test('a failed load shows an alert whose only button goes back', async () => {
    // renderInfo cannot serve here, since it waits for the member count, which is not drawn while
    // no members are loaded. The failing answer is set before the render so that the first load
    // meets it.
    backend.service.on('GET', '/api/group/members', { error: true, message: 'Not a member' });
    const store = createAppStore();
    store.dispatch(changeUser({ id: MEMBER }));
    backend.service.on('GET', '/api/group/detail', { id: 'g1', author: OWNER });
    const { navigation } = await renderAdminStack(
      [{ name: 'GroupInfo', component: GroupInfoScreen }],
      'GroupInfo',
      { store, startParams: { groupId: 'g1' } },
    );
    await waitFor(() => expect(mockAlerts.find((a) => a.title === 'Error')).toBeTruthy());
    const alert = mockAlerts.find((a) => a.title === 'Error');
    expect(alert?.message).toBe('Not a member');
    expect(alert?.buttons.map((b) => b.text)).toEqual(['OK']);
    // Calling the button's handler stands for the press. Landing on Home shows that it went back
    // one screen.
    await act(async () => alert?.buttons[0]?.onPress?.());
    expect(currentRoute(navigation)?.name).toBe('Home');
  });
});

describe('member popup by role', () => {
  // The rows cover the edges of the rights: an administrator can manage a plain member but not the
  // owner, and a plain member sees their own mail address but not that of someone else. Report is
  // expected in all five.
  test.each([
    { viewer: OWNER, target: MEMBER, mail: true, manage: true },
    { viewer: ADMIN, target: MEMBER, mail: true, manage: true },
    { viewer: ADMIN, target: OWNER, mail: true, manage: false },
    { viewer: MEMBER, target: ADMIN, mail: false, manage: false },
    { viewer: MEMBER, target: MEMBER, mail: true, manage: false },
  ])(
    '$viewer looking at $target: mail $mail, switch and remove $manage',
    async ({ viewer, target, mail, manage }) => {
      await renderInfo(viewer);
      await openPopup(target);
      expect(screen.getByTestId('member-popup-report')).toBeTruthy();
      expect(screen.queryByTestId('member-popup-mail') !== null).toBe(mail);
      expect(screen.queryByTestId('member-popup-admin-switch') !== null).toBe(manage);
      expect(screen.queryByTestId('member-popup-remove') !== null).toBe(manage);
      // The invite button depends on the viewer alone, not on whose card is open; owner and
      // administrator both carry isAdmin here.
      expect(screen.queryByTestId('group-info-add-member') !== null).toBe(viewer !== MEMBER);
    },
  );

  test('the mail opens a mailto address, and tells the user when the phone cannot', async () => {
    await renderInfo(ADMIN);
    await openPopup(MEMBER);
    await fireEvent.press(screen.getByTestId('member-popup-mail'));
    expect(mockOpenUrl).toHaveBeenCalledWith(`mailto:${MEMBER}@example.org`);
    // Rejects the next call only. The card is still open after the first press, so the same link
    // can be pressed again to reach the toast.
    mockOpenUrl.mockRejectedValueOnce(new Error('no mail app'));
    await fireEvent.press(screen.getByTestId('member-popup-mail'));
    expect(await screen.findByText('Not support')).toBeTruthy();
  });
});

describe('role change', () => {
  test('moving the switch and back sends nothing on close', async () => {
    await renderInfo(OWNER);
    await openPopup(MEMBER);
    const toggle = screen.getByTestId('member-popup-admin-switch');
    await fireEvent(toggle, 'valueChange', true);
    // False is the role this member started with, so closing finds no difference to report.
    await fireEvent(toggle, 'valueChange', false);
    await fireEvent.press(screen.getByTestId('member-popup-close'));
    expect(screen.queryByTestId('member-popup')).toBeNull();
    expect(backend.service.sent('PATCH', '/api/group/swapRole')).toHaveLength(0);
  });

  test('a changed switch is sent once on close, then the list is loaded again', async () => {
    await renderInfo(OWNER);
    await openPopup(MEMBER);
    await fireEvent(screen.getByTestId('member-popup-admin-switch'), 'valueChange', true);
    // Still empty at this point, which proves that moving the switch alone sends nothing.
    expect(backend.service.sent('PATCH', '/api/group/swapRole')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('member-popup-close'));
    // The first request came from renderInfo and the second is the reload. The reload runs only
    // after the role request has succeeded, so that request can be read right after this wait.
    await waitFor(() => expect(backend.service.sent('GET', '/api/group/members')).toHaveLength(2));
    const sent = backend.service.sent('PATCH', '/api/group/swapRole');
    // The body names the group and the user but not the wanted role.
    expect(sent.map((r) => r.body)).toEqual([{ groupId: 'g1', userId: MEMBER }]);
  });
  // Two role changes cause two reloads, and the answer to the first is held back until the second
  // has been served. The two lists give opposite roles to ADMIN and MEMBER, so the tags tell which
  // one is on screen.
  test('a list that answers after a newer one is not shown over it', async () => {
    await renderInfo(OWNER);
    // A placeholder that does nothing until the first reload arrives and puts the real resolver
    // here.
    let answerStale: () => void = () => undefined;
    const fresh = [
      BASE_MEMBERS[0],
      person(ADMIN, 'Adam Admin', { isAdmin: false }),
      person(MEMBER, 'Mia Member', { isAdmin: true }),
    ];
    // The handler is registered after renderInfo has finished, so the initial load is not counted:
    // 1 is the reload after the first role change.
    let loads = 0;
    backend.service.on('GET', '/api/group/members', () => {
      loads += 1;
      if (loads > 1) return { body: fresh };
      return new Promise((resolve) => {
        answerStale = () => resolve({ body: BASE_MEMBERS });
      });
    });

    await openPopup(MEMBER);
    await fireEvent(screen.getByTestId('member-popup-admin-switch'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('member-popup-close'));
    // The first reload must have reached the handler before the second change starts, or the held
    // answer could go to the wrong request.
    await waitFor(() => expect(loads).toBe(1));
    await openPopup(ADMIN);
    await fireEvent(screen.getByTestId('member-popup-admin-switch'), 'valueChange', false);
    await fireEvent.press(screen.getByTestId('member-popup-close'));
    await waitFor(() => expect(loads).toBe(2));
    // Inside act the late answer and the updates it causes can settle before the tags are read.
    // Otherwise the checks could pass merely because it had not been handled yet.
    await act(async () => answerStale());

    expect(screen.getByTestId(`group-info-member-${MEMBER}-tag`)).toHaveTextContent('ADMIN');
    expect(screen.queryByTestId(`group-info-member-${ADMIN}-tag`)).toBeNull();
  });
});

describe('removing a member', () => {
  // Stops with the question open, so that each test can choose its own button.
  async function askRemoval() {
    await openPopup(MEMBER);
    await fireEvent.press(screen.getByTestId('member-popup-remove'));
    expect(await screen.findByTestId('alert-popup-content')).toHaveTextContent(
      'Are you sure to remove Mia Member from this group?',
    );
  }

  test('Remove sends the removal at once, reloads the list and says so', async () => {
    await renderInfo(OWNER);
    await askRemoval();
    await fireEvent.press(screen.getByTestId('remove-member-confirm'));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('Removed'));
    expect(backend.service.sent('DELETE', '/api/group/removemember').map((r) => r.path)).toEqual([
      `/api/group/removemember?user_id=${MEMBER}&&group_id=g1`,
    ]);
    // One initial load and one reload after the removal.
    expect(backend.service.sent('GET', '/api/group/members')).toHaveLength(2);
    // Unlike leaving, removing somebody else makes no chat update from this client.
    expect(mockChatUpdate).not.toHaveBeenCalled();
  });

  test('Cancel keeps the member', async () => {
    await renderInfo(OWNER);
    await askRemoval();
    await fireEvent.press(screen.getByTestId('remove-member-cancel'));
    // An empty act lets pending promise callbacks run, so a request started by Cancel would have a
    // chance to show up in the checks below.
    await act(async () => undefined);
    expect(backend.service.sent('DELETE', '/api/group/removemember')).toHaveLength(0);
    expect(backend.service.sent('GET', '/api/group/members')).toHaveLength(1);
  });
});

describe('leaving and deleting', () => {
  // Ownership decides, not the administrator role: an administrator who does not own the group is
  // offered leaving, just like a plain member.
  test.each([
    { viewer: OWNER, shows: 'group-info-delete', hides: 'group-info-leave' },
    { viewer: ADMIN, shows: 'group-info-leave', hides: 'group-info-delete' },
    { viewer: MEMBER, shows: 'group-info-leave', hides: 'group-info-delete' },
  ])('$viewer sees $shows only', async ({ viewer, shows, hides }) => {
    await renderInfo(viewer);
    expect(screen.getByTestId(shows)).toBeTruthy();
    expect(screen.queryByTestId(hides)).toBeNull();
  });

  test('leaving asks first, drops the chat member entry and goes home shortly after', async () => {
    const { navigation } = await renderInfo(MEMBER);
    await fireEvent.press(screen.getByTestId('group-info-leave'));
    // The list was emptied before the test, so the first entry is the question about leaving.
    const alert = mockAlerts[0];
    expect(alert?.title).toBe('Warning');
    expect(alert?.message).toBe('Are you sure you want to leave this group?');
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'destructive'],
    ]);
    await act(async () => alert?.buttons[1]?.onPress?.());
    await waitFor(() =>
      expect(screen.getByTestId('toast-text')).toHaveTextContent('You have left this group'),
    );
    expect(backend.service.sent('DELETE', '/api/group/leavegroup?group_id=g1')).toHaveLength(1);
    expect(mockChatUpdate).toHaveBeenCalledWith('g1', null);
    // Checked without another wait after the toast, because the move to Home follows a short delay
    // that the next line waits out on real timers.
    expect(currentRoute(navigation)?.name).toBe('GroupInfo');
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
  });

  test('No leaves nothing sent', async () => {
    await renderInfo(MEMBER);
    await fireEvent.press(screen.getByTestId('group-info-leave'));
    // Index 0 is the No button. The optional call allows for a button without a handler.
    await act(async () => mockAlerts[0]?.buttons[0]?.onPress?.());
    expect(backend.service.sent('DELETE', '/api/group/leavegroup')).toHaveLength(0);
  });

  // Finds the question on real timers and switches to fake ones just before the confirming press,
  // so that the timers started by that press can be advanced by the tests. It ends with the Undo
  // toast on screen and no time passed.
  async function confirmDeletion() {
    await fireEvent.press(screen.getByTestId('group-info-delete'));
    expect(await screen.findByTestId('alert-popup-title')).toHaveTextContent('Delete This Group?');
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('delete-group-confirm'));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Deleting Group');
    expect(screen.getByTestId('toast-button')).toHaveTextContent('Undo');
  }

  test('Undo on the deleting toast sends no delete', async () => {
    const { navigation } = await renderInfo(OWNER);
    await confirmDeletion();
    await fireEvent.press(screen.getByTestId('toast-button'));
    // Ten seconds is well past the toast's life of about five, so a delete that was only postponed
    // would be seen.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(backend.service.sent('DELETE', '/api/group/delete')).toHaveLength(0);
    expect(currentRoute(navigation)?.name).toBe('GroupInfo');
  });

  test('the group is deleted when the toast times out, then home', async () => {
    const { navigation } = await renderInfo(OWNER);
    await confirmDeletion();
    // At 4900 ms nothing has been sent; 200 ms more makes 5100 ms, and the request is out. The
    // toast therefore ends between these two points.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(backend.service.sent('DELETE', '/api/group/delete')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('This group has been deleted');
    expect(backend.service.sent('DELETE', '/api/group/delete?group_id=g1')).toHaveLength(1);
    expect(currentRoute(navigation)?.name).toBe('GroupInfo');
    // The screen is still open at 5100 ms and has gone home by 5350 ms, so the user gets a moment
    // to read the final toast.
    await act(async () => jest.advanceTimersByTime(250));
    expect(currentRoute(navigation)?.name).toBe('Home');
  });
});
