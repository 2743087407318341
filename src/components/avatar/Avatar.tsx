/*
 * Draws a user as a round picture, or as a circle with the first letter of the name when there is
 * no usable picture. A name equal to the marker text turns the same component into a "more"
 * button. The body is chosen first and the touch handler second; the handler alone decides whether
 * the body is wrapped in a Pressable or a plain View.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getTranslateObj } from '../../i18n';

import { colors } from '../theme/colors';
import { palette } from '../theme/palette';

export type AvatarSize = 'icon' | 'small' | 'medium' | 'large' | 'x-large';

export interface AvatarUser {
  avatar?: string | null;
  image?: string | null;
  fullname?: string | null;
}

/**
 * Sides of the square picture, in layout units. They match the letter circles except at x-large,
 * where a picture is 160 and a circle 96, so a layout must allow for both.
 */
const PICTURE_SIZES: Record<AvatarSize, number> = {
  icon: 16,
  small: 36,
  medium: 48,
  large: 80,
  'x-large': 160,
};

const LETTER_SIZES: Record<AvatarSize, { diameter: number; fontSize: number }> = {
  icon: { diameter: 16, fontSize: 10 },
  small: { diameter: 36, fontSize: 16 },
  medium: { diameter: 48, fontSize: 24 },
  large: { diameter: 80, fontSize: 32 },
  'x-large': { diameter: 96, fontSize: 64 },
};

/**
 * Put this in fullname to get the "more" button; it is compared exactly.
 */
export const MORE_MARKER = '...';

/**
 * Any address containing "default" in lower case counts as a placeholder, wherever the word
 * stands: "x/default.jpg" is rejected just like null or an empty string.
 */
function isRealPicture(address: string | null | undefined): address is string {
  return !!address && !address.includes('default');
}

// A placeholder avatar never hides a real picture in `image`.
export function avatarPicture(user: AvatarUser): string | null {
  if (isRealPicture(user.avatar)) return user.avatar;
  if (isRealPicture(user.image)) return user.image;
  return null;
}

/**
 * Generic over the user type, so onPress gets back the caller's own type with its extra fields.
 */
export interface AvatarProps<U extends AvatarUser> {
  user: U;
  disabled?: boolean;
  size?: AvatarSize;
  onPress?: (user: U) => void;
  onMorePress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

export function Avatar<U extends AvatarUser>({
  user,
  disabled = true,
  size = 'medium',
  onPress,
  onMorePress,
  testID = 'avatar',
  accessibilityLabel,
}: AvatarProps<U>) {
  const name = user.fullname ?? '';
  const picture = avatarPicture(user);
  const isMore = name === MORE_MARKER;
  // A label passed in wins, even an empty one, since ?? falls through on null and undefined only.
  const label = accessibilityLabel ?? (isMore ? getTranslateObj('GroupInfo').More : name);

  let body;
  // The marker is tested as well, so a "more" entry that carries a picture still shows its icon.
  if (picture && !isMore) {
    // Half the side as the radius makes the square a circle: 48 gives 24.
    const side = PICTURE_SIZES[size];
    body = (
      <Image
        testID={`${testID}-image`}
        source={{ uri: picture }}
        // The person's name is on the avatar itself.
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
        contentFit="cover"
        style={[styles.picture, { width: side, height: side, borderRadius: side / 2 }]}
      />
    );
  } else {
    // The letter below is taken with Array.from, which splits by code point, so a name starting
    // with an emoji is not cut in the middle of a surrogate pair. Font scaling is off there
    // because the circle has a fixed size.
    const { diameter, fontSize } = LETTER_SIZES[size];
    body = (
      <View
        testID={`${testID}-letter`}
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        {isMore ? (
          <MaterialIcons
            testID={`${testID}-more`}
            name="more-horiz"
            size={20}
            color={colors.white}
          />
        ) : (
          <Text style={[styles.letter, { fontSize }]} allowFontScaling={false}>
            {Array.from(name)[0] ?? ''}
          </Text>
        )}
      </View>
    );
  }

  // The "more" marker opens the full list, so it answers taps whenever a handler is given.
  const handler = isMore
    ? onMorePress
    : disabled
      ? undefined
      : onPress
        ? () => onPress(user)
        : undefined;
  // Without a handler the avatar is announced as an image, not as a button that does nothing. This
  // covers a disabled avatar, a missing onPress, and a marker with no onMorePress.
  if (!handler) {
    return (
      <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={label}
      onPress={handler}
      hitSlop={6}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: palette.letterCircle },
  circle: {
    backgroundColor: palette.letterCircle,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letter: { color: colors.white, fontWeight: '600', includeFontPadding: false },
  pressed: { opacity: 0.75 },
});
