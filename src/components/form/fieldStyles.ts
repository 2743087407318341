import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';

// One line of a multi-line field; its height is this times the number of lines.
export const FIELD_LINE_HEIGHT = 17;

// The two looks of a form field, shared with the app style sheet.
export const fieldStyles = StyleSheet.create({
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors.black,
    backgroundColor: colors.white,
  },
  textarea: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 15,
    lineHeight: FIELD_LINE_HEIGHT + 3,
    color: colors.black,
    backgroundColor: colors.white,
    textAlignVertical: 'top',
  },
});
