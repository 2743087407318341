/*
 * Switches between the four root areas, starting at `AuthLoading`: the loading screen, the
 * signed-in app, sign-in and the first-use screens. Each area other than the loading screen is a
 * navigator with its own stack, and `RootStackParamList` lets a caller name a screen inside it.
 */
import { type NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthLoadingScreen } from '../AuthLoadingScreen';

import { type AppStackParamList, AppStack } from './AppStack';
import { type AuthStackParamList, AuthStack } from './AuthStack';
import { type FirstStackParamList, FirstStack } from './FirstStack';
import { screenTestLayout } from './screenTestLayout';
import { rootSwitchRouter } from './stackRouters';

/** An expired session may hand the post it was opened on to the sign-in area. */
export type AuthAreaParams =
  | NavigatorScreenParams<AuthStackParamList>
  | { groupId?: string; postId?: string }
  | undefined;

export type RootStackParamList = {
  AuthLoading: undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Auth: AuthAreaParams;
  First: NavigatorScreenParams<FirstStackParamList> | undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Areas change without animation, and this level uses `rootSwitchRouter` where the home and group
 * stacks use `goBackToExistingRouter`. `AuthLoading` is also the route `createLinking` returns
 * while it holds a start link.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenLayout={screenTestLayout}
      UNSTABLE_router={rootSwitchRouter}
    >
      <Stack.Screen name="AuthLoading" component={AuthLoadingScreen} />
      <Stack.Screen name="App" component={AppStack} />
      <Stack.Screen name="Auth" component={AuthStack} />
      <Stack.Screen name="First" component={FirstStack} />
    </Stack.Navigator>
  );
}
