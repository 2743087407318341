/*
 * Draws one pressable line of a member list: avatar, name cut to a single line and, for an owner
 * or administrator, a coloured tag. It keeps no state. The caller works out the tag beforehand and
 * gets the whole member object back on a press, so one handler can serve all rows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar, colors } from '../../components';
import { getTranslateObj } from '../../i18n';
import { type Member } from '../../services/records';

import { type MemberTag } from './membersRules';

export interface GroupInfoMemberRowProps {
  member: Member;
  tag: MemberTag;
  onPress: (member: Member) => void;
}

export function GroupInfoMemberRow({ member, tag, onPress }: GroupInfoMemberRowProps) {
  const admin = getTranslateObj('Admin');
  // The tag alone decides, not member.isAdmin, so an owner who is also an administrator gets the
  // owner label. Any other tag gives null, and then no tag view is drawn.
  const label = tag === 'owner' ? admin.Owner : tag === 'admin' ? admin.Admin : null;
  return (
    <Pressable
      testID={`group-info-member-${member.id}`}
      accessibilityRole="button"
      onPress={() => onPress(member)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar user={member} size="small" testID={`group-info-member-${member.id}-avatar`} />
      <Text style={styles.name} numberOfLines={1}>
        {member.fullname ?? ''}
      </Text>
      {label ? (
        <View style={[styles.tag, tag === 'owner' && styles.ownerTag]}>
          <Text testID={`group-info-member-${member.id}-tag`} style={styles.tagText}>
            {label}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: colors.footer },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.black },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.pLight,
  },
  ownerTag: { backgroundColor: colors.primary },
  tagText: { fontSize: 11, fontWeight: '700', color: colors.white, letterSpacing: 0.5 },
});
