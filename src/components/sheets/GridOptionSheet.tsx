/*
 * Lays options out as a wrapping grid of pictures with labels inside an `ActionSheet`. The owner's
 * `ref` is routed to that inner sheet, so opening and closing pass straight through. Pressing a
 * cell first closes the sheet and then runs the option's action in the same call, with no platform
 * delay.
 */
import { type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icon/Icon';
import { colors } from '../theme/colors';
import { ActionSheet } from './ActionSheet';
import { type SheetHandle, type SheetOption } from './sheetTypes';
import { useSheetHandle } from './useSheetHandle';

export interface GridOptionSheetProps {
  ref?: Ref<SheetHandle>;
  options: readonly SheetOption[];
  title?: string;
  /**
   * Left undefined, no cell counts as the cancel cell, since an index never equals undefined.
   */
  cancelIndex?: number;
  onClose?: () => void;
  testID?: string;
}

const CELL_WIDTH = 100;
/**
 * Half of it goes on each side of a cell, so a cell takes 100 + 2 + 2 = 104 across and a row 344
 * wide holds three.
 */
const SPACING = 4;
const PICTURE_SIZE = 56;

function CellPicture({ option }: { option: SheetOption }) {
  const { icon } = option;
  // An empty box of picture size keeps the label level with those of its neighbours.
  if (icon === undefined) return <View style={styles.picture} />;
  if (typeof icon === 'string') {
    return (
      <View style={[styles.picture, styles.iconPicture]}>
        <Icon
          type={option.iconType ?? 'MaterialIcons'}
          name={icon}
          size={32}
          color={option.iconColor ?? colors.primary}
        />
      </View>
    );
  }
  // Anything that is neither undefined nor a string is an image source here.
  return <Image source={icon} style={styles.picture} resizeMode="contain" />;
}

export function GridOptionSheet({
  ref,
  options,
  title,
  cancelIndex,
  onClose,
  testID = 'grid-option-sheet',
}: GridOptionSheetProps) {
  const sheet = useSheetHandle(ref);

  const press = (index: number) => {
    sheet.current?.close();
    // The cell at `cancelIndex` never acts, even if its option carries an action; other options
    // without an action just close the sheet.
    if (index !== cancelIndex) options[index]?.action?.(index);
  };

  return (
    <ActionSheet ref={sheet} title={title} onClose={onClose} testID={testID}>
      <ScrollView bounces={false} contentContainerStyle={styles.grid}>
        {options.map((option, index) => (
          <Pressable
            key={`${index}-${option.label}`}
            testID={option.testID ?? `${testID}-option-${index}`}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            onPress={() => press(index)}
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
          >
            <CellPicture option={option} />
            <Text style={styles.label} numberOfLines={2}>
              {option.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  cell: {
    width: CELL_WIDTH,
    margin: SPACING / 2,
    paddingVertical: 8,
    alignItems: 'center',
    borderRadius: 12,
  },
  pressed: { backgroundColor: colors.footer },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  iconPicture: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: '#EEF0FB',
  },
  label: {
    marginTop: 6,
    fontSize: 14,
    fontWeight: '700',
    color: colors.gray,
    textAlign: 'center',
  },
});
