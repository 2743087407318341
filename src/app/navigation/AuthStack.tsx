/*
 * Lays out the signed-out area as one stack: the sign-up chooser, three login screens and the
 * intro. The shared layout wraps each screen, and the custom router decides how navigation treats
 * a route already in the stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppIntroScreen } from '../../screens/auth/AppIntroScreen';
import { LoginWithAppleScreen } from '../../screens/auth/LoginWithAppleScreen';
import { LoginWithFacebookScreen } from '../../screens/auth/LoginWithFacebookScreen';
import { LoginWithGoogleScreen } from '../../screens/auth/LoginWithGoogleScreen';
import { SignUpScreen } from '../../screens/auth/SignUpScreen';

import { screenTestLayout } from './screenTestLayout';
import { goBackToExistingRouter } from './stackRouters';

/**
 * Keep this a type alias: an interface has no implicit index signature and would not fit the
 * navigator's param list constraint.
 */
export type AuthStackParamList = {
  SignUp: undefined;
  LoginWithGoogle: undefined;
  LoginWithFacebook: undefined;
  LoginWithApple: undefined;
  /**
   * The start-up decision navigates to this name when there is no token and the intro is
   * unfinished, so renaming it means changing StartRoute too.
   */
  AppIntroScreen: undefined;
};

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="SignUp"
      screenOptions={{ headerShown: false }}
      screenLayout={screenTestLayout}
      UNSTABLE_router={goBackToExistingRouter}
    >
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="LoginWithGoogle" component={LoginWithGoogleScreen} />
      <Stack.Screen name="LoginWithFacebook" component={LoginWithFacebookScreen} />
      <Stack.Screen name="LoginWithApple" component={LoginWithAppleScreen} />
      <Stack.Screen name="AppIntroScreen" component={AppIntroScreen} />
    </Stack.Navigator>
  );
}
