/*
 * Runs the rename screen inside a navigation stack with a real store and a fake backend. The store
 * is given a group before rendering, because the screen takes both the id it sends and the initial
 * text from there. The tests follow Done through success, an empty name and a refusal, judging
 * each by the requests recorded and the route that is current afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { changeGroup, createAppStore } from '../../store';

import {
  currentRoute,
  type FakeBackend,
  renderAdminStack,
  serveFakeBackend,
} from './groupAdminTestStack';
import { UpdateGroupNameScreen } from './UpdateGroupNameScreen';

let backend: FakeBackend;

beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = serveFakeBackend();
  backend.service.on('PATCH', '/api/group/', {});
});

/**
 * Returns the store along with the view so that a test can compare its state after saving.
 */
async function renderName() {
  const store = createAppStore();
  store.dispatch(changeGroup({ id: 'g1', name: 'Hikers' }));
  const view = await renderAdminStack(
    [{ name: 'UpdateGroupName', component: UpdateGroupNameScreen }],
    'UpdateGroupName',
    {
      store,
    },
  );
  return { ...view, store };
}

/**
 * A function rather than a stored node, so each use looks up the field as currently rendered.
 */
const field = () => screen.getByTestId('new-group-name-input');

test('starts with the group name and takes at most 50 characters', async () => {
  await renderName();
  expect(field().props.value).toBe('Hikers');
  expect(field().props.maxLength).toBe(50);
  expect(screen.getByTestId('new-group-name-counter')).toHaveTextContent('6 / 50');
});

test('Done sends the new name, shows Success and goes back; the store keeps the old name', async () => {
  const { navigation, store } = await renderName();
  await fireEvent.changeText(field(), 'Night hikers');
  await fireEvent.press(screen.getByTestId('update-group-name-done'));

  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
  expect(backend.service.sent('PATCH', '/api/group/').map((r) => r.body)).toEqual([
    { group_id: 'g1', name: 'Night hikers' },
  ]);
  expect(screen.getByText('Success')).toBeTruthy();
  // The screen dispatches nothing after a successful rename, so the name in the store is
  // unchanged.
  expect(store.getState().group.name).toBe('Hikers');
});

test('an emptied name shows the error and sends nothing', async () => {
  const { navigation } = await renderName();
  await fireEvent.changeText(field(), '');
  expect(screen.getByText('Invalid group name')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('update-group-name-done'));
  // No waiting is needed: the handler returns on an empty name before it starts a request.
  expect(backend.service.sent('PATCH', '/api/group/')).toHaveLength(0);
  expect(currentRoute(navigation)?.name).toBe('UpdateGroupName');
});

test('a refused name keeps the screen', async () => {
  backend.service.on('PATCH', '/api/group/', { error: true, message: 'Too rude' });
  const { navigation } = await renderName();
  // Done is pressed without editing, so the unchanged name Hikers is what gets sent and refused.
  await fireEvent.press(screen.getByTestId('update-group-name-done'));
  expect(await screen.findByText('Too rude')).toBeTruthy();
  expect(currentRoute(navigation)?.name).toBe('UpdateGroupName');
});
