/*
 * Draws a one-line bar with a button that fades in when `visible` turns true and fades out when it
 * turns false. The `mounted` state keeps it in the tree until the fade-out has finished, while an
 * effect drives a single opacity value towards 1 or 0. The parent owns the texts, the timing and
 * what a press does.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, PHONE_COLUMN_WIDTH } from '../../../components';

export interface UndoToastProps {
  visible: boolean;
  text: string;
  buttonText: string;
  onPress: () => void;
}

const FADE_MS = 500;

/** A bar along the bottom that offers to take back what was just done; the screen stays usable. */
export function UndoToast({ visible, text, buttonText, onPress }: UndoToastProps) {
  const { bottom } = useSafeAreaInsets();
  // The lazy initializer creates one animated value for the component's whole life. It starts at
  // 0, so a bar that is visible from the start fades in too.
  const [opacity] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(visible);
  // Kept on screen while it fades out after being hidden.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false. If the bar is shown again 200 ms into a
      // fade-out, the cleanup stops that fade, the bar stays mounted and the new animation goes on
      // from the opacity reached.
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  if (!mounted && !visible) return null;
  // The button is disabled during the fade-out, so a late press cannot reach `onPress`.
  return (
    <Animated.View
      testID="undo-toast"
      pointerEvents="box-none"
      style={[styles.bar, { bottom: 16 + bottom, opacity }]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        testID="undo-toast-button"
        accessibilityRole="button"
        hitSlop={8}
        disabled={!visible}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    alignSelf: 'center',
    maxWidth: PHONE_COLUMN_WIDTH - 16,
    minHeight: 48,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    elevation: 6,
    shadowColor: '#1B1F3B',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, color: colors.white, fontSize: 15 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
