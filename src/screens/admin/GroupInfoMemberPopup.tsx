/*
 * Draws a card for one group member with the controls that the passed rights allow, and hands the
 * user's choices to callbacks instead of calling the group service itself. The switch position
 * stays in local state until the card closes. The cross and the Popup's own toggle run the same
 * closing function, which first reports a changed role and then asks the parent to close. Remove
 * and report go straight to the parent, so a switch moved before either press is not reported.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar, colors, HyperlinkText, Icon, Popup, ToggleSwitch } from '../../components';
import { getTranslateObj } from '../../i18n';
import { openUrl } from '../../platform/openUrl';
import { type Member } from '../../services/records';
import { getUserMail } from '../../utils';
import { showToastWarning } from '../../utils/toast';

import { type MemberPopupRights } from './membersRules';

// Shown in every interface language as it stands.
export const MAIL_NOT_SUPPORTED = 'Not support';

export interface GroupInfoMemberPopupProps {
  member: Member;
  /**
   * The manage right shows the remove button and the role block, and is checked again before a
   * role is reported; the mail right shows the address.
   */
  rights: MemberPopupRights;
  /** Hears the switch's final value when it differs from the member's role. */
  onRoleChange: (member: Member, isAdmin: boolean) => void;
  /**
   * Called at the press itself; asking the user for confirmation is left to the handler.
   */
  onRemove: (member: Member) => void;
  onReport: () => void;
  /**
   * The parent has to unmount the card here, because Popup is given a constant visible and nothing
   * inside the card hides it.
   */
  onClose: () => void;
}

/**
 * A rejected open is caught and turned into a warning toast, so the press handler can drop the
 * promise with void without leaving that rejection unhandled.
 */
async function openMail(mail: string): Promise<void> {
  try {
    // The await keeps the promise inside the try block until it settles; without it a rejection
    // would bypass the catch and no toast would appear.
    await openUrl.openURL(`mailto:${mail}`);
  } catch {
    showToastWarning(MAIL_NOT_SUPPORTED);
  }
}

/** One member's card. Keyed by the member, so each opening starts from the member's own role. */
export function GroupInfoMemberPopup({
  member,
  rights,
  onRoleChange,
  onRemove,
  onReport,
  onClose,
}: GroupInfoMemberPopupProps) {
  const admin = getTranslateObj('Admin');
  const common = getTranslateObj('Common');
  const kinfold = getTranslateObj('Kinfold');
  // A member may carry no isAdmin at all. Comparing with true turns undefined into false, so a
  // missing role does not look like a change on close.
  const startsAdmin = member.isAdmin === true;
  // The argument counts at mount only. A new member object under the same key does not move the
  // switch.
  const [isAdmin, setIsAdmin] = useState(startsAdmin);
  // An empty result leaves the mail line out, even when the rights allow it.
  const mail = getUserMail(member);

  // The role goes to the service only when the card closes, so moving the switch back costs nothing.
  const close = () => {
    // For a plain member startsAdmin is false: switched on, true differs from false and the parent
    // hears true once; switched on and off again, both are false and nothing is reported. The
    // report comes before onClose, while the card is still mounted.
    if (rights.manage && isAdmin !== startsAdmin) onRoleChange(member, isAdmin);
    onClose();
  };

  return (
    <Popup visible hasBackropToggle onToggle={close} testID="member-popup">
      <View style={styles.topRow}>
        <View style={styles.topLeft}>
          {rights.manage ? (
            <Pressable
              testID="member-popup-remove"
              accessibilityRole="button"
              accessibilityLabel={kinfold.RemoveMember}
              hitSlop={8}
              onPress={() => onRemove(member)}
              style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
            >
              <Icon name="person-remove" size={22} color={colors.red} />
            </Pressable>
          ) : null}
          <Pressable
            testID="member-popup-report"
            accessibilityRole="button"
            accessibilityLabel={common.Report}
            hitSlop={8}
            onPress={onReport}
            style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
          >
            <Icon name="report" size={22} color={colors.red} />
          </Pressable>
        </View>
        <Pressable
          testID="member-popup-close"
          accessibilityRole="button"
          accessibilityLabel={common.Done}
          hitSlop={8}
          onPress={close}
          style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
        >
          <Icon name="close" size={22} color={colors.gray} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Avatar user={member} size="large" testID="member-popup-avatar" />
        <Text testID="member-popup-name" style={styles.name}>
          {member.fullname ?? ''}
        </Text>
        {rights.mail && mail !== '' ? (
          <HyperlinkText
            testID="member-popup-mail"
            onPress={() => void openMail(mail)}
            textStyle={styles.mail}
          >
            {mail}
          </HyperlinkText>
        ) : null}
        {rights.manage ? (
          <View style={styles.roleBlock}>
            <View style={styles.roleRow}>
              <Text style={styles.roleLabel}>{admin.Admin}</Text>
              <ToggleSwitch
                testID="member-popup-admin-switch"
                accessibilityLabel={admin.Admin}
                isActive={isAdmin}
                onValueChange={setIsAdmin}
              />
            </View>
            <Text style={styles.roleHint}>{admin.AdminEditContents}</Text>
          </View>
        ) : null}
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topLeft: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 6, borderRadius: 18 },
  pressed: { opacity: 0.6 },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 20 },
  name: {
    fontSize: 20,
    fontWeight: '600',
    color: colors.black,
    textAlign: 'center',
    marginTop: 12,
  },
  mail: { fontSize: 14, marginTop: 6, textAlign: 'center' },
  roleBlock: { alignSelf: 'stretch', marginTop: 20 },
  roleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  roleLabel: { fontSize: 14, fontWeight: '700', color: colors.black },
  roleHint: { fontSize: 12, color: colors.gray, marginTop: 6 },
});
