/*
 * Draws the body shared by the provider screens, which supply only the provider, the label and the
 * press handler. The box holds no state and starts no sign-in itself: a press on the button goes
 * to the caller's handler, while the terms link goes to openTerms without involving the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, HyperlinkText } from '../../components';
import { getTranslateObj } from '../../i18n';
import { openTerms } from './openTerms';
import { ProviderButton, type SignInProvider } from './ProviderButton';

export interface LoginBoxProps {
  /**
   * Chooses the button's look and also becomes part of its test ID: 'google' gives
   * login-with-google-button.
   */
  provider: SignInProvider;
  label: string;
  onPress: () => void;
}

/** The bordered box of a provider screen: the promise, the provider's button, the scope and the terms. */
export function LoginBox({ provider, label, onPress }: LoginBoxProps) {
  const t = getTranslateObj('Login');
  return (
    <View style={styles.box} testID="login-box">
      <Text style={styles.heading}>{t.NoMorePassword}</Text>
      <ProviderButton
        provider={provider}
        label={label}
        onPress={onPress}
        boldLabel
        testID={`login-with-${provider}-button`}
      />
      <Text style={styles.scope}>{t.PermissonScope}</Text>
      <Text style={styles.terms}>
        {t.PreTermsAndConditions}
        <HyperlinkText testID="terms-link" onPress={openTerms} textStyle={styles.termsLink}>
          {t.TermsAndConditions}
        </HyperlinkText>
      </Text>
    </View>
  );
}

/**
 * The box fills the width it is given up to 360: with 280 available it is 280 wide, with 440 it
 * stops at 360.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 24,
    gap: 18,
  },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: colors.black },
  scope: {
    fontSize: 13,
    fontWeight: '300',
    color: colors.gray,
    textAlign: 'center',
    lineHeight: 19,
  },
  terms: { fontSize: 13, color: colors.black, textAlign: 'center', lineHeight: 19 },
  termsLink: { fontStyle: 'italic', textDecorationLine: 'underline' },
});
