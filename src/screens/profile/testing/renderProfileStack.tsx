/*
 * Mounts the profile screens in a working native stack for tests, with only the edges replaced:
 * requests are answered at `fetch`, and neighbouring routes show a stub. A test installs the fake
 * service, renders the stack at a route, then checks the screen, the store, the current route or
 * the collected forms.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertPopupProvider, ToastHost } from '../../../components';
import { type AppStore, createAppStore } from '../../../store';
import { createFakeService, type FakeService } from '../../home/testing/fakeService';
import { ProfileScreen } from '../ProfileScreen';
import { SettingsScreen } from '../SettingsScreen';
import { SurveyOptionScreen } from '../SurveyOptionScreen';

/** Answers the app's requests at the fetch boundary; multipart bodies are kept as they were sent. */
export function serveFakeService(): { service: FakeService; forms: FormData[] } {
  const service = createFakeService();
  const forms: FormData[] = [];
  // The spy stays on the global `fetch` until the test restores its mocks.
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (init?.body instanceof FormData) forms.push(init.body);
    // `fetch` takes a string, a `URL` or a `Request`, and `String()` would turn a `Request` into
    // "[object Request]", so its address is read from `url`.
    return service.fetch(input instanceof Request ? input.url : String(input), init);
  });
  return { service, forms };
}

/**
 * Shows the received params as JSON, `{}` when there are none, so a test can read what a screen
 * passed on.
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <View testID={`stub-${route.name}`}>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * `EditProfile` and `Profile` show the same screen and differ only in the initial `isFirstLogin`.
 */
export type ProfileRoute = 'EditProfile' | 'Profile' | 'Settings' | 'SurveyOption';

/** This folder's screens in one stack over a stand-in home, with stand-ins for the areas they open. */
export async function renderProfileStack(start: ProfileRoute, store: AppStore = createAppStore()) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const view = await render(
    <Provider store={store}>
      <AlertPopupProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
            {['Home', 'Auth', 'App'].map((name) => (
              <Stack.Screen key={name} name={name} component={Stub} />
            ))}
            <Stack.Screen name="EditProfile" component={ProfileScreen} initialParams={{ isFirstLogin: true }} />
            <Stack.Screen name="Profile" component={ProfileScreen} initialParams={{ isFirstLogin: false }} />
            <Stack.Screen name="Settings" component={SettingsScreen} />
            <Stack.Screen name="SurveyOption" component={SurveyOptionScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AlertPopupProvider>
      <ToastHost />
    </Provider>,
  );
  // The stack starts on Home and then navigates, so the tested screen has one below it to go back
  // to.
  await act(async () => navigation.current?.navigate(start));
  // A function, so that each call reads the route of that moment.
  const currentRoute = () => navigation.current?.getCurrentRoute()?.name;
  return { ...view, store, navigation, currentRoute };
}
