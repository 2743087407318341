/*
 * Lays out the given post kinds as a wrapping grid of pictures and labels inside an action sheet.
 * It holds no state: the parent supplies the choices, opens the sheet through the ref and learns
 * which cell was pressed.
 */
import { type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components';
import { ActionSheet, type SheetHandle } from '../../../components/sheets';
import { getTranslateObj } from '../../../i18n';

import { type PostTypeChoice } from './postTypeChoices';

export interface PostTypeChooserProps {
  /**
   * Passed straight on to the sheet, so the parent's handle controls the sheet itself.
   */
  ref?: Ref<SheetHandle>;
  choices: PostTypeChoice[];
  onChoose: (choice: PostTypeChoice) => void;
  /** Closes the sheet before `onChoose` runs. */
  close: () => void;
}

const CELL_WIDTH = 100;
/**
 * Half of this goes on each side of a cell: 2 + 100 + 2 makes 104 points per column, with 4
 * between neighbours.
 */
const SPACING = 4;

// The grid of the option sheets, drawn here because the post pictures are vector drawings.
export function PostTypeChooser({ ref, choices, onChoose, close }: PostTypeChooserProps) {
  return (
    <ActionSheet ref={ref} testID="post-type-chooser" label={getTranslateObj('PostItem').AddPost}>
      <View style={styles.grid}>
        {choices.map((choice) => {
          // The capitalised variable lets JSX treat the picture as a component; a lowercase tag
          // would be read as an element name.
          const Picture = choice.picture;
          return (
            <Pressable
              key={choice.id}
              testID={choice.id}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              onPress={() => {
                // Closing comes first because the parent's handler navigates away, and the sheet
                // should not be left open behind the new screen.
                close();
                onChoose(choice);
              }}
              style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
            >
              <Picture size={56} />
              <Text style={styles.label} numberOfLines={2}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ActionSheet>
  );
}

/**
 * The label is 116 points wide in a 100 point cell, so once centred it reaches 8 points past each
 * side.
 */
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
  // Wider than its cell so that a long word such as "Announcement" stays on one line.
  label: {
    width: CELL_WIDTH + 16,
    maxWidth: CELL_WIDTH + 16,
    marginTop: 6,
    fontSize: 14,
    fontWeight: '700',
    color: colors.textMuted,
    textAlign: 'center',
  },
});
