/*
 * Draws a 100-point pressable square that shows the given picture, or a plain rounded block of the
 * same size while there is none, so the layout around it doesn't move when a picture arrives. The
 * badge lies inside the same pressable, so a tap on it counts as a tap on the picture.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { type PostPicture } from '../../../services/posts';

export interface PostPictureButtonProps {
  /**
   * A component, not a rendered element: the button creates it itself with its own size of 100.
   */
  Picture: PostPicture | undefined;
  onPress: () => void;
}

/** The post's picture with a pencil badge; a tap opens the picture sheet. */
export function PostPictureButton({ Picture, onPress }: PostPictureButtonProps) {
  return (
    <Pressable
      testID="post-picture-button"
      accessibilityRole="button"
      accessibilityLabel={getTranslateObj('PostEditor').ChoosePostPicture}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {Picture ? <Picture size={100} /> : <View style={styles.empty} />}
      <View style={styles.badge}>
        <Icon name="edit" size={14} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The badge's radius of 13 is half its width of 26, which makes it a circle; the offsets of -4
 * push it slightly past the picture's corner.
 */
const styles = StyleSheet.create({
  button: { width: 100, height: 100, alignSelf: 'center', marginVertical: 16 },
  pressed: { opacity: 0.7 },
  empty: { width: 100, height: 100, borderRadius: 12, backgroundColor: colors.secondary },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
