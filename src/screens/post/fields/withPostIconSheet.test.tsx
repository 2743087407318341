/*
 * Runs the picture sheet inside a real store and navigator, with a fake service in place of the
 * server. The route name decides which path a choice takes: on the create screen it goes to the
 * store, elsewhere it is sent and the reply is handed to the screen. Each test opens the sheet
 * through a small host screen and reads the outcome from the store, the recorded requests or the
 * displayed icon.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { type Post } from '../../../services/records';
import { createAppStore } from '../../../store';
import { createFakeService, type FakeService } from '../create/testing/fakeService';

import { type PostIconSheetProps, withPostIconSheet } from './withPostIconSheet';

/**
 * A minimal host that keeps its post in local state and passes it as the target, so a new icon
 * appears only if the sheet calls onChanged.
 */
function Shown({ sheetAction }: PostIconSheetProps) {
  const [post, setPost] = useState<Post>({ id: 'p1', group: 'g1', type: 'LINK', icon: '' });
  return (
    <Pressable testID="open-sheet" onPress={() => sheetAction.open({ post, onChanged: setPost })}>
      <Text testID="shown-icon">{post.icon}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
/**
 * Wrapped once at module level: wrapping during render would create a new component type each time
 * and remount the screen.
 */
const Screen = withPostIconSheet(Shown);

let service: FakeService;

beforeEach(async () => {
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // The sheet logs a failed update with console.warn; the mock keeps that expected message out of
  // the test output until afterEach restores it.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakeService();
  service.install();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Registers the same screen under the given route name, which is all that's needed to switch
 * between the two paths. The store is returned for tests that inspect it.
 */
const renderOn = async (routeName: string) => {
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={routeName} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
};

describe('the post picture sheet', () => {
  test('offers every post picture', async () => {
    await renderOn('EditPostDetail');
    await fireEvent.press(screen.getByTestId('open-sheet'));
    // The lookahead leaves out post-icon-sheet, the sheet's own testID, which shares the prefix
    // with the picture cells.
    const pictures = screen.getAllByTestId(/^post-icon-(?!sheet)/).map((cell) => cell.props.testID);
    expect(pictures).toHaveLength(19);
    // Checking both ends as well as the count catches a changed order at the edges of the grid.
    expect([pictures[0], pictures.at(-1)]).toEqual(['post-icon-Annoucement', 'post-icon-iosMap']);
  });

  test('on the create screen the choice goes to the store and nothing is sent', async () => {
    const store = await renderOn('CreatePostScreen');
    await fireEvent.press(screen.getByTestId('open-sheet'));
    await fireEvent.press(screen.getByTestId('post-icon-task'));
    expect(store.getState().post).toEqual({ icon: 'task' });
    expect(service.requests).toEqual([]);
  });

  test('elsewhere the choice is sent and the returned post replaces the shown one', async () => {
    // The reply names planner although task is tapped, so the test can tell whether the screen
    // shows the returned post or merely the tapped choice.
    service.on('PATCH', '/api/post/UpdatePostIcon', () => ({ body: { id: 'p1', group: 'g1', type: 'LINK', icon: 'planner' } }));
    await renderOn('EditPostDetail');
    await fireEvent.press(screen.getByTestId('open-sheet'));
    await fireEvent.press(screen.getByTestId('post-icon-task'));
    await waitFor(() => expect(screen.getByTestId('shown-icon')).toHaveTextContent('planner'));
    // Comparing the whole list also proves that one tap sends one request, with both ids taken
    // from the target.
    expect(service.sent('PATCH', '/api/post/UpdatePostIcon').map((r) => r.body)).toEqual([
      { icon: 'task', post_id: 'p1', group_id: 'g1' },
    ]);
  });

  test('a refused change keeps the sheet open and the post as it was', async () => {
    // The refusal is carried in the body's error flag. When the update call throws, the sheet
    // skips both onChanged and its own closing.
    service.on('PATCH', '/api/post/UpdatePostIcon', () => ({ body: { error: true, message: 'No' } }));
    await renderOn('EditPostDetail');
    await fireEvent.press(screen.getByTestId('open-sheet'));
    await fireEvent.press(screen.getByTestId('post-icon-task'));
    await waitFor(() => expect(service.sent('PATCH', '/api/post/UpdatePostIcon')).toHaveLength(1));
    expect(screen.getByTestId('post-icon-task')).toBeTruthy();
    expect(screen.getByTestId('shown-icon')).toHaveTextContent('');
  });
});
