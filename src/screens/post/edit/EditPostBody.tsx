/*
 * Wraps the edit form in a scroll view that shrinks or shifts for the keyboard, reports taps on
 * the body and offers pull-to-refresh. It holds no state: the parent owns the refreshing flag and
 * decides what a tap does.
 */
import { type ReactNode, type Ref } from 'react';
import {
  type GestureResponderEvent,
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../../components';
import { defaultKeyboardAvoid } from '../../../components/layout/KeyboardAvoidingContainer';

export interface EditPostBodyProps {
  /**
   * The parent must set this back to false when loading ends, or the spinner stays.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onPress: (event?: GestureResponderEvent) => void;
  innerRef?: Ref<ScrollView>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The scrolling body that gives way to the keyboard, with pull-to-refresh. */
export function EditPostBody({ refreshing, onRefresh, onPress, innerRef, contentContainerStyle, children }: EditPostBodyProps) {
  const avoid = defaultKeyboardAvoid();
  // The touch wrapper is not accessible itself, so screen readers reach the fields inside one by
  // one. With `handled`, a tap that a child takes does not close the keyboard first.
  return (
    <TouchableWithoutFeedback onPress={onPress} accessible={false} testID="edit-post-body">
      <KeyboardAvoidingView behavior={avoid.behavior} keyboardVerticalOffset={avoid.keyboardVerticalOffset} style={styles.fill}>
        <ScrollView
          ref={innerRef}
          testID="edit-post-scroll"
          style={styles.fill}
          contentContainerStyle={contentContainerStyle}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
