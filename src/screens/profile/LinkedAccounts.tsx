import { StyleSheet, Text, View } from 'react-native';

import { colors, Icon, type IconFamily } from '../../components';
import { type UserSummary } from '../../services/records';

interface Provider {
  field: 'facebook' | 'google' | 'apple';
  label: string;
  icon: string;
  iconType: IconFamily;
  color: string;
}

const PROVIDERS: readonly Provider[] = [
  { field: 'facebook', label: 'Facebook', icon: 'facebook-square', iconType: 'FontAwesome', color: colors.blue },
  { field: 'google', label: 'Google', icon: 'google', iconType: 'FontAwesome', color: '#DB4437' },
  { field: 'apple', label: 'Apple', icon: 'apple', iconType: 'FontAwesome', color: '#000000' },
];

/** One row per sign-in account whose mail the stored summary holds. */
export function LinkedAccounts({ summary }: { summary: UserSummary | null }) {
  return (
    <>
      {PROVIDERS.map((provider) => {
        const mail = summary?.[provider.field];
        if (!mail) return null;
        return (
          <View key={provider.field} style={styles.row} testID={`profile-account-${provider.field}`}>
            <View style={styles.icon}>
              <Icon type={provider.iconType} name={provider.icon} size={22} color={provider.color} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.label}>{provider.label}</Text>
              <Text style={styles.mail} numberOfLines={1}>
                {mail}
              </Text>
            </View>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  icon: { width: 28, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  label: { fontSize: 12, color: colors.gray },
  mail: { marginTop: 2, fontSize: 16, color: colors.black },
});
