/*
 * Drives the group header inside a navigation stack with a fake backend and a mocked share sheet,
 * and checks what the user sees, which route opens and which requests go out. A test gives its
 * group to renderHeader, which puts it in a fresh store; HeaderHost reads it back from there, so a
 * follow change the header dispatches returns to it as a new prop. The share mock, the loading spy
 * and the backend are shared by the whole module and set up again before every test, so no calls
 * carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../../components';
import { deviceInfo } from '../../../platform/deviceInfo';
import { type Group, type Post } from '../../../services/records';
import { changeGroup, createAppStore, useAppSelector } from '../../../store';
import {
  currentRoute,
  type FakeBackend,
  renderAdminStack,
  serveFakeBackend,
} from '../../admin/groupAdminTestStack';

import { GroupHeader } from './GroupHeader';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outer names of that kind.
 */
const mockShare = { shareMessage: jest.fn((_message: string) => Promise.resolve('shared')) };
// The inner arrow function puts off reading mockShare until something is shared. Read directly in
// the factory, it could be reached while the imports load, before the const has its value.
jest.mock('../../../platform/share', () => ({
  shareSheet: { shareMessage: (message: string) => mockShare.shareMessage(message) },
}));

const posts: Post[] = [{ id: 'p1', type: 'TEXT', question: 'Where to?' }];
const setLoading = jest.fn((_loading: boolean) => undefined);

/**
 * Takes the group from the store instead of a fixed prop, because the header keeps no copy of the
 * follow flag: the star redraws only when the changed record comes back in.
 */
function HeaderHost() {
  const group = useAppSelector((state) => state.group) as Group;
  return <GroupHeader group={group} posts={posts} setLoading={setLoading} />;
}

/**
 * The menu rows navigate to these names, so the stack must know them for the route checks to work.
 */
const ROUTES = ['GroupInfo', 'UpdateGroupName', 'ChatSetting', 'ReorderingPost'];

let backend: FakeBackend;

beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // A failed follow is logged with console.warn, which would clutter the output of the test that
  // provokes one.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(deviceInfo, 'isIOS').mockReturnValue(false);
  // The reset also drops a rejection or a 'copied' answer set by an earlier test, so the default
  // must be put back after it. With 'shared' the header shows no toast.
  mockShare.shareMessage.mockReset().mockResolvedValue('shared');
  setLoading.mockClear();
  backend = serveFakeBackend();
  // Plain answers for the usual case; the tests for a slow and a failing follow register the same
  // path again with their own.
  backend.service.on('GET', '/api/group/follow', {});
  backend.service.on('GET', '/api/group/unfollow', {});
  backend.service.on('POST', '/api/group/reportClaim', {});
});

/**
 * The group is dispatched before the render, so HeaderHost has it from its first pass. The
 * returned store lets a test read the follow flag.
 */
async function renderHeader(group: Group) {
  const store = createAppStore();
  store.dispatch(changeGroup(group));
  return renderAdminStack([{ name: 'GroupHost', component: HeaderHost }], 'GroupHost', {
    store,
    stubs: ROUTES,
  });
}

/**
 * The anchored pattern picks the rows and leaves out the sheet's own "group-menu" id. Matches come
 * in tree order, which the test of the row order relies on, and a closed menu gives an empty list,
 * not an error.
 */
const menuRows = () => screen.queryAllByTestId(/^group-menu-(info|name|chat|order|report)$/);

describe('header buttons', () => {
  test.each`
    kind         | isPublic | shown
    ${'private'} | ${false} | ${false}
    ${'public'}  | ${true}  | ${true}
  `(
    'a $kind group shows share and star: $shown',
    async ({ isPublic, shown }: { isPublic: boolean; shown: boolean }) => {
      await renderHeader({ id: 'g1', name: 'Hikers', isPublic });
      expect(screen.getByTestId('group-header-title')).toHaveTextContent('Hikers');
      // A query gives null for a missing button where getByTestId would throw, so one comparison
      // serves both the private and the public case.
      expect(screen.queryByTestId('group-header-share') !== null).toBe(shown);
      expect(screen.queryByTestId('group-header-star') !== null).toBe(shown);
      expect(screen.getByTestId('group-header-more')).toBeTruthy();
    },
  );

  test('the back arrow returns to the home screen', async () => {
    const { navigation } = await renderHeader({ id: 'g1', name: 'Hikers' });
    await fireEvent.press(screen.getByTestId('group-header-back'));
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
  });
});

describe('the group menu', () => {
  test("a member's menu holds only Group Info and Report", async () => {
    await renderHeader({ id: 'g1', isAdmin: false });
    await fireEvent.press(screen.getByTestId('group-header-more'));
    expect(menuRows().map((row) => row.props.accessibilityLabel)).toEqual(['Group Info', 'Report']);
  });

  test('an administrator sees the five rows in order, Report last and in red', async () => {
    await renderHeader({ id: 'g1', isAdmin: true });
    await fireEvent.press(screen.getByTestId('group-header-more'));
    expect(menuRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Group Info',
      'Edit Group Name',
      'Chat Setting',
      'Re-ordering posts',
      'Report',
    ]);
    // A style may be a nested array; flattening merges it, so the colour read here is the one that
    // wins.
    const colorOf = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colorOf('Report')).toBe(colors.red);
    // Without this check a menu with all its rows in red would pass too.
    expect(colorOf('Group Info')).not.toBe(colors.red);
  });

  // The group in these cases has no allowChat, so the chat row is expected to hand over false. The
  // name row navigates without parameters, hence undefined.
  test.each`
    row        | route                | params
    ${'info'}  | ${'GroupInfo'}       | ${{ groupId: 'g1' }}
    ${'name'}  | ${'UpdateGroupName'} | ${undefined}
    ${'chat'}  | ${'ChatSetting'}     | ${{ groupId: 'g1', chatToggle: false }}
    ${'order'} | ${'ReorderingPost'}  | ${{ groupId: 'g1', posts }}
  `(
    'the $row row opens $route',
    async ({ row, route, params }: { row: string; route: string; params: object }) => {
      const { navigation } = await renderHeader({ id: 'g1', isAdmin: true });
      await fireEvent.press(screen.getByTestId('group-header-more'));
      await fireEvent.press(screen.getByTestId(`group-menu-${row}`));
      await waitFor(() => expect(currentRoute(navigation)?.name).toBe(route));
      expect(currentRoute(navigation)?.params).toEqual(params);
    },
  );

  // The counterpart of the table's chat case: a set allowChat must come through as true and not be
  // replaced by the fallback.
  test('the chat row hands over the group chat setting', async () => {
    const { navigation } = await renderHeader({ id: 'g1', isAdmin: true, allowChat: true });
    await fireEvent.press(screen.getByTestId('group-header-more'));
    await fireEvent.press(screen.getByTestId('group-menu-chat'));
    await waitFor(() =>
      expect(currentRoute(navigation)?.params).toEqual({ groupId: 'g1', chatToggle: true }),
    );
  });
});

describe('the star', () => {
  test('follows, then unfollows, with the loading indicator around each call', async () => {
    const { store } = await renderHeader({ id: 'g1', isPublic: true, isFollowing: false });
    expect(screen.getByTestId('group-header-star')).toHaveProp(
      'accessibilityLabel',
      'Follow group',
    );

    await fireEvent.press(screen.getByTestId('group-header-star'));
    await waitFor(() => expect(store.getState().group.isFollowing).toBe(true));
    expect(screen.getByTestId('group-header-star')).toHaveProp(
      'accessibilityLabel',
      'Unfollow group',
    );

    // The header dispatches the new record and frees its tap guard in the same run, so once the
    // store shows true this press is accepted.
    await fireEvent.press(screen.getByTestId('group-header-star'));
    await waitFor(() => expect(store.getState().group.isFollowing).toBe(false));

    expect(backend.service.requests.map((r) => r.path)).toEqual([
      '/api/group/follow?group_id=g1',
      '/api/group/unfollow?group_id=g1',
    ]);
    // One true and false pair for each tap: the indicator goes off after the first call and on
    // again for the second.
    expect(setLoading.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  test('a second tap while the first change is on its way sends nothing more', async () => {
    // Starts as a no-op and is replaced by the promise's resolver when the request arrives, which
    // holds the call open until the test answers it.
    let answer: (value: { body: unknown }) => void = () => undefined;
    backend.service.on('GET', '/api/group/follow', () => new Promise((done) => (answer = done)));
    const { store } = await renderHeader({ id: 'g1', isPublic: true, isFollowing: false });
    await fireEvent.press(screen.getByTestId('group-header-star'));
    await fireEvent.press(screen.getByTestId('group-header-star'));
    // Both taps have happened by now. The first still waits for its answer, so the second met the
    // guard and returned.
    answer({ body: {} });
    await waitFor(() => expect(store.getState().group.isFollowing).toBe(true));
    expect(backend.service.requests.map((r) => r.path)).toEqual(['/api/group/follow?group_id=g1']);
    // A single pair shows that the ignored tap did not touch the indicator either.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  test('flips all the same when the call fails', async () => {
    backend.service.on('GET', '/api/group/follow', { error: true, message: 'Try later' });
    const { store } = await renderHeader({ id: 'g1', isPublic: true });
    await fireEvent.press(screen.getByTestId('group-header-star'));
    // isFollowing was missing at the start; toggleFollow catches the error and turns anything but
    // true into true.
    await waitFor(() => expect(store.getState().group.isFollowing).toBe(true));
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });
});

describe('sharing', () => {
  // The 'code' link stands first, so picking the first entry instead of the one of type 'group'
  // would fail the test.
  const group: Group = {
    id: 'g1',
    isPublic: true,
    dynamicLink: [
      { linkType: 'code', dynamicLink: 'https://example.org/invite/AB12CD34' },
      { linkType: 'group', dynamicLink: 'https://example.org/group/g1' },
    ],
  };

  test('shares the group link', async () => {
    await renderHeader(group);
    await fireEvent.press(screen.getByTestId('group-header-share'));
    expect(mockShare.shareMessage).toHaveBeenCalledWith('https://example.org/group/g1');
  });

  test('a group without a group link shares an empty message', async () => {
    await renderHeader({ id: 'g1', isPublic: true });
    await fireEvent.press(screen.getByTestId('group-header-share'));
    expect(mockShare.shareMessage).toHaveBeenCalledWith('');
  });

  test('a failure shows its message', async () => {
    mockShare.shareMessage.mockRejectedValue(new Error('Sharing is not available'));
    await renderHeader(group);
    await fireEvent.press(screen.getByTestId('group-header-share'));
    expect(await screen.findByText('Sharing is not available')).toBeTruthy();
  });

  test('without a share sheet the link is copied and the user told', async () => {
    // 'copied' is the one outcome the header reports with a toast.
    mockShare.shareMessage.mockResolvedValue('copied');
    await renderHeader(group);
    await fireEvent.press(screen.getByTestId('group-header-share'));
    expect(await screen.findByText('Copied')).toBeTruthy();
  });
});

describe('the report form', () => {
  // Goes through the menu as a user would, and returns only once the field is on screen, so
  // callers can type at once.
  async function openReport() {
    await renderHeader({ id: 'g1' });
    await fireEvent.press(screen.getByTestId('group-header-more'));
    await fireEvent.press(screen.getByTestId('group-menu-report'));
    expect(await screen.findByPlaceholderText('Enter report text...')).toBeTruthy();
  }

  test('sends the typed text and confirms', async () => {
    await openReport();
    await fireEvent.changeText(screen.getByTestId('report-form-input'), 'Spam posts');
    await fireEvent.press(screen.getByTestId('report-send'));
    // The body is compared whole: the id of the opened group and the text as typed.
    await waitFor(() =>
      expect(backend.service.sent('POST', '/api/group/reportClaim').map((r) => r.body)).toEqual([
        { group_id: 'g1', comment: 'Spam posts' },
      ]),
    );
    expect(await screen.findByText('Success')).toBeTruthy();
  });

  test.each([
    ['emptied', ''],
    ['left with only blanks', '  \n '],
  ])('a field %s shows the error, and the report sends nothing', async (_how, last) => {
    await openReport();
    // Typing "x" first makes the next change a real one and shows that the latest text counts, not
    // the first one entered.
    await fireEvent.changeText(screen.getByTestId('report-form-input'), 'x');
    await fireEvent.changeText(screen.getByTestId('report-form-input'), last);
    expect(screen.getByText('Report not empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('report-send'));
    expect(backend.service.sent('POST', '/api/group/reportClaim')).toHaveLength(0);
    expect(screen.queryByText('Success')).toBeNull();
  });

  test('Cancel sends nothing', async () => {
    await openReport();
    // With text in the field, the missing request must come from Cancel and not from the check for
    // blanks.
    await fireEvent.changeText(screen.getByTestId('report-form-input'), 'Spam posts');
    await fireEvent.press(screen.getByTestId('report-cancel'));
    expect(backend.service.sent('POST', '/api/group/reportClaim')).toHaveLength(0);
  });
});
