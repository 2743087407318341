/*
 * Lays out the signed-in area as a stack with the home stack at the bottom and the search screen
 * opening over it as a modal. Going back follows the custom router, and each screen is wrapped by
 * the shared layout.
 */
import { type NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SearchModalScreen } from '../../screens/home/SearchModalScreen';

import { type HomeStackParamList, HomeStack } from './HomeStack';
import { screenTestLayout } from './screenTestLayout';
import { goBackToExistingRouter } from './stackRouters';

export type AppStackParamList = {
  /**
   * Home may be opened without params or with a target screen inside its own stack.
   */
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  SearchModal: { isTrending: boolean };
};

const Stack = createNativeStackNavigator<AppStackParamList>();

// Routes of the signed-in app slide up over the one below.
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, presentation: 'modal', animation: 'slide_from_bottom' }}
      screenLayout={screenTestLayout}
      UNSTABLE_router={goBackToExistingRouter}
    >
      <Stack.Screen name="Home" component={HomeStack} />
      <Stack.Screen name="SearchModal" component={SearchModalScreen} />
    </Stack.Navigator>
  );
}
