/*
 * Lists options as rows of icon and label inside an `ActionSheet`, for menus opened through a
 * `ref`. Pressing a row closes the inner sheet, reports `onClose`, and then passes the row to
 * `runOptionAction`, which calls the action at once or, on iOS, after a delay. Dismissing by the
 * backdrop or a back request reports `onClose` through the inner sheet, and no action runs.
 */
import { type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icon/Icon';
import { colors } from '../theme/colors';
import { ActionSheet } from './ActionSheet';
import { runOptionAction } from './runOptionAction';
import { type SheetHandle, type SheetOption } from './sheetTypes';
import { useSheetHandle } from './useSheetHandle';

export interface OptionSheetProps {
  ref?: Ref<SheetHandle>;
  options: readonly SheetOption[];
  title?: string;
  cancelIndex?: number;
  /** Drawn in red; the first row never is. */
  destructiveIndex?: number;
  onClose?: () => void;
  testID?: string;
}

function OptionIcon({ option, color }: { option: SheetOption; color: string }) {
  const { icon } = option;
  // The empty box is as wide as an icon, so labels stay aligned in a list where some rows have
  // none.
  if (icon === undefined) return <View style={styles.iconBox} />;
  if (typeof icon === 'string') {
    return (
      <View style={styles.iconBox}>
        <Icon type={option.iconType ?? 'MaterialIcons'} name={icon} size={26} color={color} />
      </View>
    );
  }
  return <Image source={icon} style={styles.picture} resizeMode="contain" />;
}

export function OptionSheet({
  ref,
  options,
  title,
  cancelIndex,
  destructiveIndex,
  onClose,
  testID = 'option-sheet',
}: OptionSheetProps) {
  const sheet = useSheetHandle(ref);

  const press = (index: number) => {
    sheet.current?.close();
    // Needed here because closing through the handle does not call `onClose`. It runs for every
    // pressed row, the cancel row included, and before the action.
    onClose?.();
    if (index !== cancelIndex) runOptionAction(options, index);
  };

  return (
    <ActionSheet ref={sheet} title={title} onClose={onClose} testID={testID}>
      <ScrollView bounces={false} contentContainerStyle={styles.list}>
        {options.map((option, index) => {
          // A row turns red by its own flag or by matching `destructiveIndex`, which counts only
          // above 0: with 2 the third row is red, with 0 none is. Red also overrides the option's
          // `iconColor`.
          const destructive =
            option.destructive === true ||
            (destructiveIndex !== undefined && destructiveIndex > 0 && index === destructiveIndex);
          const iconColor = destructive ? colors.red : (option.iconColor ?? colors.sDark);
          return (
            <Pressable
              key={`${index}-${option.label}`}
              testID={option.testID ?? `${testID}-option-${index}`}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => press(index)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <OptionIcon option={option} color={iconColor} />
              <Text style={[styles.label, destructive && styles.destructive]} numberOfLines={1}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
  row: {
    maxHeight: 56,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  pressed: { backgroundColor: colors.footer },
  iconBox: { width: 26, alignItems: 'center' },
  picture: { width: 26, height: 26 },
  label: { flex: 1, marginLeft: 16, fontSize: 16, color: colors.black },
  destructive: { color: colors.red },
});
