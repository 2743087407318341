/*
 * Wraps content in a scroll view that makes room for the keyboard, with a press handler around the
 * whole. The caller's keyboard settings are laid over the platform defaults before they reach the
 * avoiding view.
 */
import { type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  type KeyboardAvoidingViewProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  type ViewStyle,
} from 'react-native';

import { deviceInfo } from '../../platform/deviceInfo';

export interface KeyboardAvoid {
  behavior?: KeyboardAvoidingViewProps['behavior'];
  keyboardVerticalOffset?: number;
  style?: StyleProp<ViewStyle>;
}

export interface KeyboardAvoidingContainerProps {
  /**
   * May be partial: on iOS `{ keyboardVerticalOffset: 60 }` still gets 'padding'. A member set
   * explicitly to undefined does replace its default.
   */
  keyboadAvoid?: KeyboardAvoid;
  onPress?: () => void;
  /**
   * Gives the caller the inner scroll view, for example to scroll to a position.
   */
  innerRef?: Ref<ScrollView>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function defaultKeyboardAvoid(): KeyboardAvoid {
  // iOS makes room with inner space below the content; Android by shrinking the body.
  return { behavior: deviceInfo.isIOS() ? 'padding' : 'height', keyboardVerticalOffset: 0 };
}

export function KeyboardAvoidingContainer({
  keyboadAvoid,
  onPress,
  innerRef,
  contentContainerStyle,
  testID = 'keyboard-avoiding-container',
  children,
}: KeyboardAvoidingContainerProps) {
  const avoid = { ...defaultKeyboardAvoid(), ...keyboadAvoid };
  // `accessible={false}` keeps the wrapper from merging its content into one element for screen
  // readers. With taps set to 'handled', a button inside responds to the first tap while the
  // keyboard is open, instead of that tap only closing the keyboard.
  return (
    <TouchableWithoutFeedback onPress={onPress} accessible={false} testID={testID}>
      <KeyboardAvoidingView
        behavior={avoid.behavior}
        keyboardVerticalOffset={avoid.keyboardVerticalOffset}
        style={[styles.fill, avoid.style]}
      >
        <ScrollView
          ref={innerRef}
          style={styles.fill}
          contentContainerStyle={contentContainerStyle}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
