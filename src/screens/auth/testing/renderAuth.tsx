/*
 * Mounts the sign-in screens in a navigation tree close to the app's, so tests can follow a
 * sign-in to the area it ends in. An outer stack holds the sign-in area and two landing screens,
 * and both stacks use the same test layout. Everything shares the real store, which therefore
 * keeps its state from one render to the next unless a test resets it. Landing screens write to
 * the timeline, which lets a test compare the moment of arrival with earlier steps such as storing
 * the token.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { type AuthStackParamList } from '../../../app/navigation/AuthStack';
import { screenTestLayout } from '../../../app/navigation/screenTestLayout';
import { AlertPopupProvider } from '../../../components';
import { store } from '../../../store';
import { AppIntroScreen } from '../AppIntroScreen';
import { LoginWithAppleScreen } from '../LoginWithAppleScreen';
import { LoginWithFacebookScreen } from '../LoginWithFacebookScreen';
import { LoginWithGoogleScreen } from '../LoginWithGoogleScreen';
import { SignUpScreen } from '../SignUpScreen';
import { timeline } from './timeline';

/**
 * The landing areas accept any object, because the tests only read back what was passed.
 */
type RootParams = { Auth: undefined; First: object | undefined; App: object | undefined };

const Root = createNativeStackNavigator<RootParams>();
const Auth = createNativeStackNavigator<AuthStackParamList>();

// Stands in for an area the sign-in leads to; it notes when it opens and shows its parameters.
function Landing({ name, params }: { name: string; params: unknown }) {
  // Runs on mount and not when only the parameters change, so one visit gives one timeline entry.
  useEffect(() => {
    timeline.push(`opened ${name}`);
  }, [name]);
  // Missing parameters are shown as "{}", and keys whose value is undefined are left out by
  // JSON.stringify.
  return <Text testID={`${name}-params`}>{JSON.stringify(params ?? {})}</Text>;
}

/** The sign-in area inside a root with the two areas it leads to, the store and the alert popup host. */
export function renderAuth(initialRouteName: keyof AuthStackParamList) {
  // Declared inside so that it can read initialRouteName. Each renderAuth call makes a new
  // component type, but within one rendered tree it stays the same, so redraws do not remount the
  // inner stack.
  function AuthArea() {
    return (
      <Auth.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false }}
        screenLayout={screenTestLayout}
      >
        <Auth.Screen name="SignUp" component={SignUpScreen} />
        <Auth.Screen name="LoginWithGoogle" component={LoginWithGoogleScreen} />
        <Auth.Screen name="LoginWithFacebook" component={LoginWithFacebookScreen} />
        <Auth.Screen name="LoginWithApple" component={LoginWithAppleScreen} />
        <Auth.Screen name="AppIntroScreen" component={AppIntroScreen} />
      </Auth.Navigator>
    );
  }
  // Auth is the first screen of the root stack and so the one it opens on.
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }} screenLayout={screenTestLayout}>
          <Root.Screen name="Auth" component={AuthArea} />
          <Root.Screen name="First">
            {({ route }) => <Landing name="First" params={route.params} />}
          </Root.Screen>
          <Root.Screen name="App">
            {({ route }) => <Landing name="App" params={route.params} />}
          </Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
      <AlertPopupProvider />
    </Provider>,
  );
}
