/*
 * Draws a one-line title bar with a row of icon buttons at its right end. It holds no state: the
 * title and the buttons come from the props, and each press goes straight to that action's own
 * `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconFamily } from '../icon/Icon';
import { colors } from '../theme/colors';

export interface PopupHeaderAction {
  iconType?: IconFamily;
  icon: string;
  onPress?: () => void;
  /**
   * Falls back to the icon name, so a readable label has to be given where that name means little
   * to a listener.
   */
  accessibilityLabel?: string;
  testID?: string;
}

export interface PopupHeaderProps {
  text?: string;
  actions?: PopupHeaderAction[];
  testID?: string;
}

export function PopupHeader({
  text = '',
  actions = [],
  testID = 'popup-header',
}: PopupHeaderProps) {
  // The key joins icon and index, so two actions may share an icon.
  return (
    <View testID={testID} style={styles.bar}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.text} accessibilityRole="header">
        {text}
      </Text>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Pressable
            key={`${action.icon}-${index}`}
            testID={action.testID ?? `${testID}-action-${index}`}
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel ?? action.icon}
            hitSlop={8}
            onPress={action.onPress}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Icon type={action.iconType} name={action.icon} size={22} color={colors.white} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the room the buttons leave, and longer titles end in an ellipsis.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: colors.primary,
  },
  text: { flex: 1, color: colors.white, fontSize: 16, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 6, marginLeft: 4, borderRadius: 16 },
  pressed: { opacity: 0.6 },
});
