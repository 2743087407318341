import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { getTranslateObj } from '../../../i18n';

export interface FileChipProps {
  name: string;
  onRemove?: () => void;
  testID?: string;
}

/** The text after the last "/" of a stored or picked file name. */
export const shownFileName = (name: string) => name.slice(name.lastIndexOf('/') + 1);

/** A picked attachment: file icon, name, and a remove cross while it may still be taken out. */
export function FileChip({ name, onRemove, testID = 'attachment-chip' }: FileChipProps) {
  const label = shownFileName(name);
  return (
    <View style={styles.chip} testID={testID}>
      <Icon name="insert-drive-file" size={18} color={colors.primary} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {onRemove ? (
        <Pressable
          testID={`${testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel={`${getTranslateObj('Common').Remove} ${label}`}
          hitSlop={8}
          onPress={onRemove}
        >
          <Icon name="close" size={18} color={colors.gray} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 10,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: colors.secondary,
    maxWidth: '100%',
  },
  label: { fontSize: 14, color: '#000000', marginHorizontal: 6, flexShrink: 1 },
});
