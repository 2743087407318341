/*
 * Shows a card centred over a dimmed backdrop, drawn from its props: the component never changes
 * `visible` itself, it reports wishes to close and the owner answers by passing a new value.
 * Backdrop taps pass through one handler that looks at the keyboard first, while the close button
 * and the system back request go straight to `onToggle`. The card's width is worked out again from
 * the window size on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { getTranslateObj } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { colors } from '../theme/colors';
import { PHONE_COLUMN_WIDTH } from '../theme/layout';
import { palette } from '../theme/palette';
import { useKeyboardShown } from './useKeyboardShown';

/**
 * Caps the card's height. Since the card also hides overflow, taller children are cut off unless
 * they scroll by themselves or `style` raises the cap.
 */
export const POPUP_MAX_HEIGHT = 400;
/**
 * Both sides together, so 30 on each side of a centred card in a narrow window.
 */
const SIDE_SPACE = 60;

export interface PopupProps {
  visible: boolean;
  hasHideButton?: boolean;
  hasBackropToggle?: boolean;
  onToggle?: () => void;
  onBackdropPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

// Screen width less the side space; on a wide browser window the app lives in a phone-wide column.
export function popupWidth(windowWidth: number): number {
  // The outer `max` keeps tiny windows from giving a negative width: 40 - 60 would be -20 and
  // becomes 0.
  return Math.max(0, Math.min(windowWidth, PHONE_COLUMN_WIDTH) - SIDE_SPACE);
}

export function Popup({
  visible,
  hasHideButton = false,
  hasBackropToggle = false,
  onToggle,
  onBackdropPress,
  style,
  testID = 'popup',
  children,
}: PopupProps) {
  const { width } = useWindowDimensions();
  const keyboardShown = useKeyboardShown();

  const handleBackdrop = () => {
    // A tap beside an open keyboard is taken as "done typing", not as "close".
    if (keyboardShown) {
      Keyboard.dismiss();
      return;
    }
    // Both callbacks can run on one tap, `onToggle` first and only when `hasBackropToggle` is set;
    // `onBackdropPress` does not depend on that flag.
    if (hasBackropToggle) onToggle?.();
    onBackdropPress?.();
  };

  // The centring layer uses `box-none`, so taps beside the card reach the backdrop underneath.
  // `style` comes last and can override even the computed width.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onToggle}
    >
      <KeyboardAvoidingView
        behavior={deviceInfo.isIOS() ? 'padding' : 'height'}
        style={styles.fill}
      >
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={getTranslateObj('Common').Cancel}
          onPress={handleBackdrop}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View style={styles.center} pointerEvents="box-none">
          <View testID={testID} style={[styles.card, { width: popupWidth(width) }, style]}>
            {children}
            {hasHideButton ? (
              <Pressable
                testID={`${testID}-close`}
                accessibilityRole="button"
                accessibilityLabel={getTranslateObj('Common').Cancel}
                hitSlop={10}
                onPress={onToggle}
                style={({ pressed }) => [styles.close, pressed && styles.pressed]}
              >
                <MaterialIcons name="close" size={20} color={colors.gray} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: palette.backdrop },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    maxHeight: POPUP_MAX_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: palette.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.divider,
  },
  pressed: { opacity: 0.6 },
});
