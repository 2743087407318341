import { StyleSheet } from 'react-native';

import { fieldStyles } from '../form/fieldStyles';
import { colors } from './colors';
import { PHONE_COLUMN_WIDTH, windowWidth } from './layout';

// One named table that screens combine; the first few have a meaning of their own, the rest are layout shorthands.
export const styles = StyleSheet.create({
  groupBanner: {
    width: '100%',
    // 16:9 of the page width; in a wide browser window the page is the phone-wide column.
    height: (9 * (Math.min(windowWidth, PHONE_COLUMN_WIDTH) - 16)) / 16,
    resizeMode: 'contain',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  textTitle: { fontSize: 16, fontWeight: '600', color: colors.black },
  input: fieldStyles.input,
  textarea: fieldStyles.textarea,
  headerIcon: { color: colors.white, fontSize: 23 },
  label: { fontSize: 13, fontWeight: '500', color: colors.black, marginBottom: 8 },

  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  tab: { backgroundColor: colors.white },
  tabIndicator: { backgroundColor: colors.primary, height: 3, borderRadius: 2 },
  tabLabel: { fontSize: 14, fontWeight: '600', textTransform: 'none' },
  tabLabelActive: { color: colors.primary },
  tabLabelInactive: { color: colors.gray },

  flex1: { flex: 1 },
  row: { flexDirection: 'row' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flexDirection: 'column' },
  center: { alignItems: 'center', justifyContent: 'center' },
  alignCenter: { alignItems: 'center' },
  justifyCenter: { justifyContent: 'center' },
  fullWidth: { width: '100%' },
  container: { flex: 1, backgroundColor: colors.white },
  padding8: { padding: 8 },
  padding16: { padding: 16 },
  paddingH16: { paddingHorizontal: 16 },
  paddingV8: { paddingVertical: 8 },
  margin8: { margin: 8 },
  marginT8: { marginTop: 8 },
  marginT16: { marginTop: 16 },
  marginB8: { marginBottom: 8 },
  marginB16: { marginBottom: 16 },
  marginH16: { marginHorizontal: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    shadowColor: '#1B1F3B',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.inputBorder },
});
