/*
 * Stacks two screens without headers, starting at `EditProfile`, which draws the lazily loaded
 * `ProfileScreen`; the survey screen is imported directly, so its code comes with this module.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SurveyOptionScreen } from '../../screens/profile/SurveyOptionScreen';

import { ProfileScreen } from './areaScreens';
import { screenTestLayout } from './screenTestLayout';
import { goBackToExistingRouter } from './stackRouters';

export type ProfileParams = { isFirstLogin?: boolean };

export type FirstStackParamList = {
  EditProfile: ProfileParams;
  SurveyOption: undefined;
};

const Stack = createNativeStackNavigator<FirstStackParamList>();

/**
 * `EditProfile` gets `isFirstLogin: true` as its initial parameters, while `HomeStack` registers
 * the same `ProfileScreen` as `Profile` without them.
 */
export function FirstStack() {
  return (
    <Stack.Navigator
      initialRouteName="EditProfile"
      screenOptions={{ headerShown: false }}
      screenLayout={screenTestLayout}
      UNSTABLE_router={goBackToExistingRouter}
    >
      <Stack.Screen name="EditProfile" component={ProfileScreen} initialParams={{ isFirstLogin: true }} />
      <Stack.Screen name="SurveyOption" component={SurveyOptionScreen} />
    </Stack.Navigator>
  );
}
