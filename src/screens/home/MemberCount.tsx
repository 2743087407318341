/*
 * Shows a person icon with a member count, aligned to the end of a column parent, and draws a
 * missing count as 0.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components';

export function MemberCount({ count }: { count: number | undefined }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="person" size={14} color={colors.primary} />
      <Text style={styles.count}>{count ?? 0}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  count: { color: colors.gray, fontSize: 12, marginLeft: 2 },
});
