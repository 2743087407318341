/*
 * Draws the list of sign-in providers and sends the user to the screen of the one pressed; no
 * sign-in happens here. On mount it asks the platform whether Apple sign-in is available. Until a
 * true answer arrives, and also when the question fails, only Google and Facebook are drawn.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AuthScreenProps } from '../../app/navigation/navigationTypes';
import { colors } from '../../components';
import { getTranslateObj } from '../../i18n';
import { isAppleSignInAvailable } from '../../platform/appleSignIn';
import { AuthFrame } from './AuthFrame';
import { ProviderButton, type SignInProvider } from './ProviderButton';

/**
 * `satisfies` turns a provider without a route into a compile error, while `as const` keeps the
 * literal names, so navigate is checked against real routes.
 */
const ROUTES = {
  apple: 'LoginWithApple',
  google: 'LoginWithGoogle',
  facebook: 'LoginWithFacebook',
} as const satisfies Record<SignInProvider, string>;

/** The sign-up chooser: Apple (where the device offers it), Google and Facebook. */
export function SignUpScreen({ navigation }: AuthScreenProps<'SignUp'>) {
  // Starts as false so that the Apple button can only be added later, never shown and then taken
  // away.
  const [appleAvailable, setAppleAvailable] = useState(false);
  const t = getTranslateObj('Login');

  useEffect(() => {
    // Belongs to this one mount: the cleanup clears it, and an answer arriving after the screen is
    // gone is dropped.
    let shown = true;
    isAppleSignInAvailable()
      .then((available) => {
        if (shown) setAppleAvailable(available);
      })
      .catch((error: unknown) => console.warn('Sign in with Apple availability unknown:', error));
    return () => {
      shown = false;
    };
  }, []);

  const open = (provider: SignInProvider) => navigation.navigate(ROUTES[provider]);

  return (
    <AuthFrame screenName="SignUp">
      <Text style={styles.title} accessibilityRole="header">
        {t.Register}
        {' / '}
        {t.Login}
      </Text>
      <View style={styles.buttons}>
        {appleAvailable ? (
          <ProviderButton
            provider="apple"
            label={t.LoginWithApple}
            onPress={() => open('apple')}
            testID="signup-apple"
          />
        ) : null}
        <ProviderButton
          provider="google"
          label={t.LoginWithGoogle}
          onPress={() => open('google')}
          testID="signup-google"
        />
        <ProviderButton
          provider="facebook"
          label={t.LoginWithFacebook}
          onPress={() => open('facebook')}
          testID="signup-facebook"
        />
      </View>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, color: colors.black, textAlign: 'center', marginBottom: 28 },
  buttons: { width: 265, gap: 14 },
});
