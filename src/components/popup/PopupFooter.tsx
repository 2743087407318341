import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { deviceInfo } from '../../platform/deviceInfo';
import { type FooterAction } from '../alert/ConfirmOptions';
import { TextButton } from '../buttons/TextButton';
import { colors } from '../theme/colors';

export interface PopupFooterProps {
  actions?: FooterAction[];
  contentStyle?: StyleProp<ViewStyle>;
  // Called before an action's own handler when the action closes the popup.
  onClose?: () => void;
  testID?: string;
}

export interface ShownFooterAction extends FooterAction {
  id: string;
}

// Actions without their own id all share the device id; an action whose id is empty is left out.
export function shownFooterActions(actions: FooterAction[] = []): ShownFooterAction[] {
  return actions
    .map((action) => ({ ...action, id: action.id ?? deviceInfo.uniqueId() }))
    .filter((action) => action.id !== '');
}

export function PopupFooter({
  actions,
  contentStyle,
  onClose,
  testID = 'popup-footer',
}: PopupFooterProps) {
  const shown = shownFooterActions(actions);
  return (
    <View testID={testID} style={[styles.row, contentStyle]}>
      {shown.map((action, index) => (
        <TextButton
          // Shared default ids are legal, so the position keeps keys unique.
          key={`${action.id}-${index}`}
          testID={action.testID ?? `${testID}-action-${index}`}
          color={action.color ?? colors.primary}
          customizeStyle={styles.button}
          onPress={() => {
            if (action.isCloseOnPress ?? true) onClose?.();
            action.onPress?.();
          }}
        >
          {action.label}
        </TextButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  button: { minWidth: 72, marginLeft: 4 },
});
