/*
 * Shows a group's invitation link in a read-only field, with a button that copies it to the
 * clipboard. The wrapper loads the group named by the groupId parameter and hands it to the view,
 * which picks the link of type "code" from it. Copying reports its outcome as a toast and leaves
 * the screen as it is.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, Icon, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { showToastError, showToastSuccess } from '../../utils/toast';
import { type GroupDetailProps, withGroupDetail } from '../chat/withGroupDetail';
import { getDynamicLinkByType } from '../home/getDynamicLinkByType';

function InviteMemberView({ group }: GroupDetailProps<{ groupId: string }>) {
  const navigation = useNavigation();
  const texts = getTranslateObj('Invite');
  const common = getTranslateObj('Common');
  // A group without a "code" entry gives an empty string here, so the field is blank and the copy
  // button writes an empty text.
  const link = getDynamicLinkByType(group.dynamicLink, 'code');

  // Failures of the clipboard write are caught inside, which is why the press handler can drop the
  // returned promise.
  const copy = async () => {
    try {
      // Awaited so that the success toast appears after the write has finished; a rejected write
      // skips it and goes to the catch.
      await clipboard.setText(link);
      showToastSuccess(common.Copied, undefined, { text: common.OK });
    } catch (error) {
      // An Error shows its message. One with an empty message falls through to String, so new
      // Error('') reads "Error", and a thrown string such as 'denied' is shown as it is.
      showToastError(error instanceof Error && error.message ? error.message : String(error));
    }
  };

  return (
    <View style={styles.screen} testID="invite-member">
      <ScreenHeader title={texts.InviteMember} back={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text style={styles.heading}>{texts.AccessGroupTitle}</Text>
        <View style={styles.linkRow}>
          <TextInput
            testID="invite-member-link"
            accessibilityLabel={texts.AccessGroupTitle}
            value={link}
            editable={false}
            selectTextOnFocus
            style={styles.link}
          />
          <Pressable
            testID="invite-member-copy"
            accessibilityRole="button"
            accessibilityLabel={texts.CopyLink}
            hitSlop={8}
            onPress={() => void copy()}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            <Icon name="content-copy" size={24} color={colors.primary} />
          </Pressable>
        </View>
        <Text style={styles.description}>{texts.AccessGroupDescription}</Text>
      </View>
    </View>
  );
}

// Shown once the group detail with its links has loaded.
export const InviteMemberScreen = withGroupDetail(InviteMemberView);

/**
 * flex: 1 on the link lets the field take the width that the copy button leaves in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: colors.black, marginBottom: 12 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  link: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: colors.black,
    backgroundColor: colors.footer,
  },
  copy: { marginLeft: 8, padding: 8, borderRadius: 20 },
  pressed: { opacity: 0.6 },
  description: { marginTop: 12, fontSize: 14, color: colors.gray },
});
