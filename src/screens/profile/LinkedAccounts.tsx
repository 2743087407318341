/*
 * Turns the stored user summary into profile rows by walking a fixed provider table and looking up
 * each provider's mail under its field name. The table also sets the order of the rows.
 */
import { colors, Icon, type IconFamily } from '../../components';
import { type UserSummary } from '../../services/records';

import { ProfileInfoRow } from './ProfileInfoRow';

interface Provider {
  /**
   * Used both as the property read from the summary and as the end of the row's testID, so it has
   * to match the summary's own field names.
   */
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
        // A null summary, a missing field and an empty string all end here, so no row appears with
        // a blank value.
        if (!mail) return null;
        return (
          <ProfileInfoRow
            key={provider.field}
            testID={`profile-account-${provider.field}`}
            icon={<Icon type={provider.iconType} name={provider.icon} size={22} color={provider.color} />}
            label={provider.label}
            value={mail}
          />
        );
      })}
    </>
  );
}
