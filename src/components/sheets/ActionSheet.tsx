/*
 * Provides the bottom sheet in which the list and grid sheets place their options. Its owner opens
 * and closes it through the `ref` handle, and the sheet itself keeps whether it is visible.
 * Opening shows the modal and starts one animated value from 0 to 1, which drives both the
 * backdrop's opacity and the sheet's upward slide. A tap on the backdrop or a back request closes
 * it from inside and is reported to `onClose`; closing through the handle is not.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { getTranslateObj } from '../../i18n';
import { colors } from '../theme/colors';
import { PHONE_COLUMN_WIDTH } from '../theme/layout';
import { palette } from '../theme/palette';
import { type SheetHandle } from './sheetTypes';

export interface ActionSheetProps {
  ref?: Ref<SheetHandle>;
  title?: string;
  /** The sheet's name for screen readers when it shows no title. */
  label?: string;
  children?: ReactNode;
  /** Heard when the user closes the sheet by tapping beside it or with the back button. */
  onClose?: () => void;
  testID?: string;
}

const RISE_MS = 220;

// Rises from the bottom over a dimmed backdrop; closes at once so that whatever comes next is not kept waiting.
export function ActionSheet({
  ref,
  title,
  label,
  children,
  onClose,
  testID = 'action-sheet',
}: ActionSheetProps) {
  const [visible, setVisible] = useState(false);
  const { width, height } = useWindowDimensions();
  // Held in state with a lazy initialiser, so one `Animated.Value` lasts for the component's
  // lifetime and re-renders do not restart the movement.
  const [progress] = useState(() => new Animated.Value(0));

  // The empty dependency list is enough because the state setter keeps its identity.
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  useEffect(() => {
    if (!visible) {
      // Back to the start while hidden, so that the next opening rises again instead of appearing
      // in its final place.
      progress.setValue(0);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a rise still under way when the sheet closes or unmounts before the animation ends.
    return () => animation.stop();
  }, [visible, progress]);

  const dismiss = () => {
    setVisible(false);
    onClose?.();
  };

  const maxHeight = height / 2;
  // An offset of the full height limit hides even the tallest sheet below the edge. In a window
  // 800 high the limit is 400, so the offset runs from 400 through 200 at half progress to 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismiss}
      aria-label={title ?? label}
    >
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            testID={`${testID}-backdrop`}
            accessibilityRole="button"
            accessibilityLabel={getTranslateObj('Common').Cancel}
            onPress={dismiss}
            style={styles.fill}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            { maxHeight, width: Math.min(width, PHONE_COLUMN_WIDTH), transform: [{ translateY }] },
          ]}
        >
          <View style={styles.grabber} />
          {title ? (
            <Text testID={`${testID}-title`} style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
    overflow: 'hidden',
    shadowColor: palette.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 16,
  },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    marginBottom: 4,
    backgroundColor: palette.cardBorder,
  },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: '#000000',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 8,
  },
});
