import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Post } from '../../services/records';
import { changeGroup, createAppStore } from '../../store';
import { lastDraggableProps } from '../home/testing/mockDraggableFlatList';

import {
  currentRoute,
  type FakeBackend,
  renderAdminStack,
  serveFakeBackend,
} from './groupAdminTestStack';
import { ReorderingPostScreen } from './ReorderingPostScreen';

jest.mock('react-native-draggable-flatlist', () =>
  jest.requireActual('../home/testing/mockDraggableFlatList'),
);

const posts: Post[] = ['p1', 'p2', 'p3', 'p4', 'p5'].map((id, index) => ({
  id,
  type: index === 0 ? 'RADIO' : 'TEXT',
  question: `Question ${id}`,
}));

let backend: FakeBackend;

// A new backend for each test keeps request counts separate and drops any answer a single test has
// overridden.
beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = serveFakeBackend();
  backend.service.on('PATCH', '/api/post/reorder', {});
});

async function renderOrder() {
  const store = createAppStore();
  store.dispatch(changeGroup({ id: 'g1', name: 'Hikers' }));
  return renderAdminStack(
    [{ name: 'ReorderingPost', component: ReorderingPostScreen }],
    'ReorderingPost',
    {
      store,
      startParams: { groupId: 'g1', posts },
    },
  );
}

// The stand-in list is typed for groups; posts travel through it the same way.
function drop(from: number, to: number) {
  // Works on a copy, since posts is shared by the tests. For drop(3, 1), p4 is taken out of index
  // 3 and put in at index 1, giving p1, p4, p2, p3, p5. It starts from the original order, so a
  // second drop in the same test would not build on the first.
  const data = [...posts];
  const [moved] = data.splice(from, 1);
  if (moved) data.splice(to, 0, moved);
  const props = lastDraggableProps.current as unknown as {
    onDragEnd: (p: { data: Post[]; from: number; to: number }) => void;
  };
  return act(async () => props.onDragEnd({ data, from, to }));
}

test('shows the posts in the order received, under the group name', async () => {
  await renderOrder();
  expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Hikers');
  expect(screen.getAllByText(/^Question p\d$/).map((node) => node.props.children)).toEqual(
    posts.map((post) => post.question),
  );
});

test('each drop sends one request for the moved post and keeps the new order', async () => {
  await renderOrder();
  await drop(3, 1);
  await waitFor(() => expect(backend.service.sent('PATCH', '/api/post/reorder')).toHaveLength(1));
  // Index 1 goes out as order 2, so here the position sent counts from one.
  expect(backend.service.sent('PATCH', '/api/post/reorder')[0]?.body).toEqual({
    post_id: 'p4',
    order: 2,
  });
  expect(screen.getAllByText(/^Question p\d$/).map((node) => node.props.children)).toEqual([
    'Question p1',
    'Question p4',
    'Question p2',
    'Question p3',
    'Question p5',
  ]);
});

test('a refused move keeps the dropped order on screen', async () => {
  backend.service.on('PATCH', '/api/post/reorder', { error: true, message: 'No' });
  await renderOrder();
  await drop(0, 4);
  // Waiting for the request first makes sure the move was really sent before the order is checked.
  await waitFor(() => expect(backend.service.sent('PATCH', '/api/post/reorder')).toHaveLength(1));
  expect(screen.getAllByText(/^Question p\d$/).at(-1)).toHaveTextContent('Question p1');
});

test('Done goes back and sends nothing', async () => {
  const { navigation } = await renderOrder();
  await fireEvent.press(screen.getByTestId('reordering-post-done'));
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
  expect(backend.service.sent('PATCH', '/api/post/reorder')).toHaveLength(0);
});
