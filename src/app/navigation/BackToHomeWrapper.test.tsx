/*
 * Checks that a wrapped screen sends both the phone's back button and the browser's Back to the
 * home screen, while the screen's own arrow still goes back one step. The phone's button is
 * simulated by collecting the handlers registered with BackHandler and calling them by hand; the
 * browser's Back is a goBack on the container ref. Both harnesses use the app's own stack router,
 * because landing on an existing Home depends on it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { BackToHomeWrapper } from './BackToHomeWrapper';
import { goBackToExistingRouter } from './stackRouters';

type Handler = () => boolean | null | undefined;
const handlers = new Set<Handler>();

beforeEach(() => {
  handlers.clear();
  // Registrations land in the set instead of the platform, and remove deletes just that handler,
  // so the set shows which screens are listening at the moment.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
});

// The latest handler is asked first, as on the phone.
function pressHardwareBack(): boolean {
  // A Set keeps insertion order, so reversing it puts the newest first, and some stops at the
  // first handler that returns true. With no handlers the result is false, meaning nobody took the
  // press.
  return [...handlers].reverse().some((handler) => handler() === true);
}

const Stack = createNativeStackNavigator();

function Step({ label, next, navigation }: { label: string; next?: string; navigation: NavigationProp<ParamListBase> }) {
  // A step without next gets the id to-none and ignores presses. The groupId goes along on each
  // move, though only ChatSetting reads it.
  return (
    <Pressable testID={`to-${next ?? 'none'}`} onPress={() => next && navigation.navigate(next, { groupId: 'g1' })}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function ChatSetting({ route }: { route: { params?: { groupId?: string } } }) {
  return <Text>chat setting of {route.params?.groupId}</Text>;
}

/**
 * Wrapped once, outside any render: wrapping during a render would give a new component type each
 * time and remount the screen.
 */
const WrappedChatSetting = BackToHomeWrapper(ChatSetting);

function Harness() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={goBackToExistingRouter}>
        <Stack.Screen name="Home">{(props) => <Step {...props} label="home screen" next="CreateGroupName" />}</Stack.Screen>
        <Stack.Screen name="CreateGroupName">
          {(props) => <Step {...props} label="name form" next="ChatSetting" />}
        </Stack.Screen>
        <Stack.Screen name="ChatSetting" component={WrappedChatSetting} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('hardware back on a wrapped screen lands on the home screen, with the route data passed through', async () => {
  await render(<Harness />);
  await fireEvent.press(screen.getByTestId('to-CreateGroupName'));
  await fireEvent.press(screen.getByTestId('to-ChatSetting'));
  expect(screen.getByText('chat setting of g1')).toBeTruthy();

  let handled = false;
  await act(async () => {
    // The result is kept in an outer variable because it is needed after act has flushed the
    // navigation update.
    handled = pressHardwareBack();
  });

  expect(handled).toBe(true);
  expect(screen.getByText('home screen')).toBeTruthy();
  // The form must be gone from the stack, not merely covered by a second Home.
  expect(screen.queryByText('name form')).toBeNull();
  // Once the wrapped screen is gone its handler is too: back on the home screen is left to the phone.
  expect(pressHardwareBack()).toBe(false);
});

describe('the browser Back on a wrapped screen', () => {
  // pop sends a different action type from goBack, and that difference is what lets the wrapper
  // tell the arrow from the browser.
  function Picture({ navigation }: { navigation: NavigationProp<ParamListBase> & { pop(): void } }) {
    return (
      <Pressable testID="own-back" onPress={() => navigation.pop()}>
        <Text>picture step</Text>
      </Pressable>
    );
  }
  const WrappedPicture = BackToHomeWrapper(Picture);
  const ref = createNavigationContainerRef<ParamListBase>();

  function BrowserHarness() {
    return (
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={goBackToExistingRouter}>
          <Stack.Screen name="Home">{() => <Text>home screen</Text>}</Stack.Screen>
          <Stack.Screen name="CreateGroupName">{() => <Text>name form</Text>}</Stack.Screen>
          <Stack.Screen name="UploadGroupImage" component={WrappedPicture} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  async function openPictureStep() {
    await render(<BrowserHarness />);
    await act(async () => ref.navigate('CreateGroupName'));
    await act(async () => ref.navigate('UploadGroupImage'));
    expect(screen.getByText('picture step')).toBeTruthy();
  }

  // The browser's Back reaches the stack as a goBack.
  test('goes home, never to the name form', async () => {
    await openPictureStep();
    // The wrapper cancels this GO_BACK and navigates to Home, so [Home, CreateGroupName,
    // UploadGroupImage] becomes [Home]. A plain goBack would have stopped at CreateGroupName.
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  test("the screen's own back arrow still steps back one screen", async () => {
    await openPictureStep();
    await fireEvent.press(screen.getByTestId('own-back'));
    expect(ref.getCurrentRoute()?.name).toBe('CreateGroupName');
  });
});
