/*
 * Draws the sign-in button for one provider, whose name selects both the colours from a table and
 * the icon from a small helper. It keeps no state beyond the pressed look and knows nothing of the
 * sign-in itself: a press calls the handler it was given.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GoogleLogo } from '../../assets/images';
import { colors } from '../../components';

export type SignInProvider = 'apple' | 'google' | 'facebook';

export interface ProviderButtonProps {
  provider: SignInProvider;
  label: string;
  onPress: () => void;
  /** The provider screens draw the Google text bold. */
  boldLabel?: boolean;
  testID?: string;
}

/**
 * Needs a row for each name in SignInProvider, since the button looks its colours up by that name
 * without a fallback.
 */
const LOOK = {
  apple: { background: '#000000', border: '#000000', text: colors.white },
  google: { background: colors.white, border: '#000000', text: colors.gray },
  facebook: { background: colors.blue, border: colors.blue, text: colors.white },
} as const;

/**
 * Google has a logo component of its own, and the other two share an icon font. The choice there
 * is apple or else Facebook, so a further provider would get the Facebook icon until a case is
 * added.
 */
function ProviderIcon({ provider }: { provider: SignInProvider }) {
  if (provider === 'google') return <GoogleLogo size={18} />;
  // Hidden from screen readers because the button around it already carries the label.
  return (
    <FontAwesome
      name={provider === 'apple' ? 'apple' : 'facebook-square'}
      size={20}
      color={colors.white}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

/** A provider's sign-in button: its icon on the left, its text beside it, in the provider's colours. */
export function ProviderButton({
  provider,
  label,
  onPress,
  boldLabel = false,
  testID,
}: ProviderButtonProps) {
  const look = LOOK[provider];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background, borderColor: look.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        <ProviderIcon provider={provider} />
      </View>
      <Text
        style={[styles.label, { color: look.text }, boldLabel && styles.bold]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The icon column has a fixed width, so the 18-point logo and the 20-point icons leave the label
 * starting at the same place: 14 + 22 + 12 = 48 points inside the border.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.75 },
  icon: { width: 22, alignItems: 'center', marginRight: 12 },
  label: { flex: 1, fontSize: 15, fontWeight: '500' },
  bold: { fontWeight: '700' },
});
