/*
 * Starts the home screen with an invitation link as the app's initial link and follows it to the
 * joined group. The native modules are mocked, and fetch is routed to the fake service, which
 * records what was sent. Home is then rendered a second time in the same run to show that the link
 * is not used again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { createFakeService, type FakeService } from './testing/fakeService';
import { currentRouteName, renderHome } from './testing/renderHome';

// The "react-native" builds of these two are ES modules that Jest does not transform here.
jest.mock('immer', () => jest.requireActual('../../../node_modules/immer/dist/cjs/index.js'));
jest.mock('react-redux', () =>
  jest.requireActual('../../../node_modules/react-redux/dist/cjs/index.js'),
);
jest.mock('react-native-draggable-flatlist', () =>
  jest.requireActual('./testing/mockDraggableFlatList'),
);

// The app was opened from an invitation link; the home screen asks for it as the app loads.
jest.mock('../../platform/appLinks', () => ({
  appLinks: {
    // This returns the same link on every call, so the second render is offered it again.
    getInitialLink: () => Promise.resolve('http://localhost:8080/invite/AB12CD34?from=mail'),
    addLinkListener: () => () => undefined,
    linkPrefixes: () => [],
  },
}));
jest.mock('../../platform/googleSignIn', () => ({
  revokeAccess: () => Promise.resolve(),
  signOut: () => Promise.resolve(),
}));

let service: FakeService;

beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakeService();
  // Registered without a query string, this also answers requests that carry one, because the fake
  // falls back to the bare path.
  service.on('GET', '/api/group', [{ id: 'g1', name: 'Group 1' }]);
  service.on('GET', '/api/group/trending', []);
  service.on('GET', '/api/notification/whatIsNew', { notifications: [], isRedDot: false });
  service.on('GET', '/api/GetCurrentUserInfo', { id: 'u1', fullname: 'Ann' });
  service.on('GET', '/api/templates/en', []);
  service.on('POST', '/api/member/acceptInvitation', { group_id: 'g7', status: 'Joined' });
  // The input may be a Request, a URL or a string; the fake takes only a string, so it is
  // converted first.
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      service.fetch(input instanceof Request ? input.url : String(input), init),
    );
});

afterEach(() => jest.restoreAllMocks());

test('the start invitation link is accepted before home shows, then its group opens; it is handled once', async () => {
  const first = await renderHome();
  await waitFor(() => expect(currentRouteName(first.navigation)).toBe('Group'));
  expect(service.sent('POST', '/api/member/acceptInvitation').map((r) => r.body)).toEqual([
    { invitationCode: 'AB12CD34' },
  ]);
  expect(screen.getByTestId('screen-Group').props.children).toBe(JSON.stringify({ id: 'g7' }));
  // Unmounted first, so that later screen queries can only find the second render.
  await first.unmount();

  // A home screen made again later in the same run (after a new sign-in) does not join again.
  const second = await renderHome();
  // Waiting for the header comes first: checking that no group opened means little until home has
  // been drawn.
  expect(await screen.findByTestId('home-header')).toBeTruthy();
  expect(currentRouteName(second.navigation)).toBe('Home');
  // The service is shared by both renders, so one request in total means the second sent none.
  expect(service.sent('POST', '/api/member/acceptInvitation')).toHaveLength(1);
});
