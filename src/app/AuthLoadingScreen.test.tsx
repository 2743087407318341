/*
 * Checks where the loading screen leads for different stored values, using the real decision,
 * storage module and root switch, with plain text components as destinations. Each case fills the
 * store, renders the harness, waits for the destination's text and then empties the store again,
 * so the cases stay independent.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';

import { AuthLoadingScreen } from './AuthLoadingScreen';
import { createStartLinkGate, StartLinkContext } from './navigation/startLinkGate';
import { rootSwitchRouter } from './navigation/stackRouters';

const mockHide = jest.fn(() => Promise.resolve());
// Jest lifts this call above the imports, so hide is wrapped in an arrow that looks up mockHide
// only when called.
jest.mock('../platform/splash', () => ({ splash: { keep: jest.fn(), hide: () => mockHide() } }));

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();

const SignUp = () => <Text>sign-up chooser</Text>;
const Intro = () => <Text>intro slides</Text>;
const SignedIn = () => <Text>signed-in app</Text>;

/**
 * SignUp comes first, so opening Auth by name shows the chooser. The intro is nested here and is
 * no route of the root switch, so the case with nothing stored also covers reaching a nested
 * screen by its own name.
 */
function AuthArea() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="SignUp" component={SignUp} />
      <Auth.Screen name="AppIntroScreen" component={Intro} />
    </Auth.Navigator>
  );
}

// The real root switch with stand-ins for the areas it leads to.
function Harness() {
  const [gate] = useState(createStartLinkGate);
  return (
    <StartLinkContext.Provider value={gate}>
      <NavigationContainer>
        <Root.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }} UNSTABLE_router={rootSwitchRouter}>
          <Root.Screen name="AuthLoading" component={AuthLoadingScreen} />
          <Root.Screen name="App" component={SignedIn} />
          <Root.Screen name="Auth" component={AuthArea} />
        </Root.Navigator>
      </NavigationContainer>
    </StartLinkContext.Provider>
  );
}

// Without this the count of one hide per case would fail from the second case on. mockClear keeps
// the implementation, so hide still returns a promise.
beforeEach(() => mockHide.mockClear());

describe('loading screen', () => {
  test.each([
    ['a stored token', { toke_login: 'session-token' }, 'signed-in app'],
    ['a stored token, intro done too', { toke_login: 'session-token', IS_FIRST_TIME: 'true' }, 'signed-in app'],
    ['no token, intro finished', { IS_FIRST_TIME: 'true' }, 'sign-up chooser'],
    ['an empty token, intro finished', { toke_login: '', IS_FIRST_TIME: 'true' }, 'sign-up chooser'],
    ['nothing stored', {}, 'intro slides'],
  ])('%s opens the %s', async (_case, stored: Record<string, string>, shown) => {
    // The screen reads storage in its mount effect, so the values have to be there before the
    // render.
    await Promise.all(Object.entries(stored).map(([key, value]) => keyValueStore.setItem(key, value)));

    await render(<Harness />);

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(mockHide).toHaveBeenCalledTimes(1);
    await Promise.all(Object.keys(stored).map((key) => keyValueStore.removeItem(key)));
  });
});
