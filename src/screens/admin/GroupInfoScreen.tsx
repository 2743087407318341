/*
 * Shows a group's banner, members and actions, and ties the member rows to the member card. Group
 * data comes from the store and from a loaded detail, while members come from a loader hook that
 * also supplies a reload and a patch function. Pressing a row puts that member into local state,
 * which mounts the card; its callbacks then change the role, ask for a removal or open the report
 * form. A successful role change reloads the list, and the removal helper is handed the same
 * reload function.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type KinfoldScreenProps } from '../../app/navigation/navigationTypes';
import { colors, Icon, LoadingSpinner, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';
import { systemAlert } from '../../platform/systemAlert';
import { SwapMemberRole } from '../../services/api';
import { type Member } from '../../services/records';
import { useAppSelector } from '../../store';
import { GroupBannerView } from '../group/banner/GroupBannerView';
import { openReportForm } from '../group/header/openReportForm';
import { GroupMuteRow } from '../group/mute/GroupMuteRow';
import { CalendarFeedRow } from '../group/calendarFeed/CalendarFeedRow';

import { askDeleteGroup, askLeaveGroup, askRemoveMember } from './groupInfoActions';
import { useGroupInfoDetail } from './groupInfoDetail';
import { GroupInfoMemberPopup } from './GroupInfoMemberPopup';
import { GroupInfoMemberRow } from './GroupInfoMemberRow';
import { useMembersLoader } from './membersLoader';
import {
  MEMBERS_VISIBLE_LIMIT,
  memberPopupRights,
  memberTag,
  visibleMembers,
} from './membersRules';

export function GroupInfoScreen({ navigation, route }: KinfoldScreenProps<'GroupInfo'>) {
  const { groupId } = route.params;
  const texts = getTranslateObj('GroupInfo');
  const kinfold = getTranslateObj('Kinfold');
  const common = getTranslateObj('Common');
  const user = useAppSelector((state) => state.user);
  const stored = useAppSelector((state) => state.group);
  const detail = useGroupInfoDetail(groupId);
  // The group screen put this group into the store; opened another way, the loaded detail stands in.
  const current = stored.id === groupId ? stored : (detail ?? {});
  // The loaded author wins; until the detail arrives, the author known to the store is used if
  // that is the same group.
  const ownerId = detail?.author ?? current.author;
  // Before loading, both ids can be undefined. Without the first check undefined would equal
  // undefined, and the viewer would pass for the owner and be offered deletion.
  const isOwner = user.id !== undefined && ownerId === user.id;
  // A missing flag counts as no administrator, which is also the result while the group is
  // unknown.
  const isAdmin = current.isAdmin === true;
  const isMember = (detail?.isMember ?? current.isMember) === true;

  // Memoised so that the loader hook gets the same function on each render as long as the texts
  // and navigation stay the same. With no members loaded there is no list and no action row, so
  // the alert's one button leaves the screen.
  const onFailure = useCallback(
    (message: string) =>
      systemAlert.alert(common.Error, message, [
        { text: common.OK, onPress: () => navigation.goBack() },
      ]),
    [common.Error, common.OK, navigation],
  );
  const { members, reload, patch } = useMembersLoader(groupId, onFailure);
  const [expanded, setExpanded] = useState(false);
  // Null means that no card is open. The member is kept as it was when pressed, so a reload of the
  // list does not replace the object an open card shows.
  const [selected, setSelected] = useState<Member | null>(null);

  // With six members and the list collapsed, five are shown and hidden is 1, which the toggle
  // prints as "1 more".
  const { shown, hidden } = visibleMembers(members, expanded);
  const goHome = () => navigation.navigate('Home');

  // Called by the card on close, and only when the role differs. The new value goes to patch
  // before the service answers; the request itself carries no role, just the group and the user.
  const changeRole = (member: Member, value: boolean) => {
    patch(member.id, { isAdmin: value });
    // A member record may lack its group, and the route's id then stands in. Because reload is the
    // first argument of the same then, the second handler hears a failed role request but not an
    // error from reload.
    SwapMemberRole({ groupId: member.group ?? groupId, userId: member.id }).then(
      reload,
      (error: unknown) => console.warn('Changing the member role failed:', error),
    );
  };

  // Null leaves the header without a menu button. The invitation follows the administrator flag,
  // not ownership.
  const addMember = isAdmin ? (
    <Pressable
      testID="group-info-add-member"
      accessibilityRole="button"
      accessibilityLabel={getTranslateObj('Invite').InviteMember}
      hitSlop={8}
      onPress={() => navigation.navigate('InviteMember', { groupId: current.id ?? groupId })}
      style={({ pressed }) => [styles.headerIcon, pressed && styles.pressed]}
    >
      <Icon name="person-add" size={24} color={colors.white} />
    </Pressable>
  ) : null;

  // The count, the rows and the actions appear together once at least one member is loaded, so
  // nobody can leave or delete before that. Delete and leave exclude each other through isOwner,
  // while muting and the calendar feed also need membership.
  return (
    <View style={styles.screen} testID="group-info">
      <ScreenHeader title={current.name ?? ''} back={() => navigation.goBack()} menu={addMember} />
      <ScrollView contentContainerStyle={styles.content}>
        {detail?.image ? (
          <GroupBannerView group={detail} isAuthor={isOwner} />
        ) : (
          <LoadingSpinner isShow testID="group-info-banner-loading" />
        )}
        {members.length > 0 ? (
          <>
            <Text testID="group-info-count" style={styles.count}>
              {`${texts.Members} (${members.length})`}
            </Text>
            {shown.map((member) => (
              <GroupInfoMemberRow
                key={member.id}
                member={member}
                tag={memberTag(member, ownerId)}
                onPress={setSelected}
              />
            ))}
            {members.length > MEMBERS_VISIBLE_LIMIT ? (
              <Pressable
                testID="group-info-toggle"
                accessibilityRole="button"
                onPress={() => setExpanded((value) => !value)}
                style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
              >
                <Text testID="group-info-toggle-text" style={styles.toggleText}>
                  {expanded ? texts.ShowLess : `${hidden} ${texts.More}`}
                </Text>
                <Icon
                  name={expanded ? 'expand-less' : 'expand-more'}
                  size={22}
                  color={colors.primary}
                />
              </Pressable>
            ) : null}
            <View style={styles.actions}>
              {isMember ? <GroupMuteRow groupId={groupId} /> : null}
              {isMember ? <CalendarFeedRow groupId={groupId} /> : null}
              {isOwner ? (
                <Pressable
                  testID="group-info-delete"
                  accessibilityRole="button"
                  onPress={() => askDeleteGroup(groupId, goHome)}
                  style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                >
                  <Text style={styles.actionText}>{kinfold.DeleteGroup}</Text>
                </Pressable>
              ) : (
                <Pressable
                  testID="group-info-leave"
                  accessibilityRole="button"
                  onPress={() => askLeaveGroup(groupId, goHome)}
                  style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                >
                  <Text style={styles.actionText}>{kinfold.LeaveGroup}</Text>
                </Pressable>
              )}
              <Pressable
                testID="group-info-report"
                accessibilityRole="button"
                onPress={() => openReportForm(groupId)}
                style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              >
                <Text style={styles.actionText}>{common.Report}</Text>
              </Pressable>
            </View>
          </>
        ) : null}
      </ScrollView>
      {selected ? (
        <GroupInfoMemberPopup
          key={selected.id}
          member={selected}
          rights={memberPopupRights({ id: user.id, isOwner, isAdmin }, selected, ownerId)}
          onRoleChange={changeRole}
          onRemove={(member) => {
            // The card goes away before the question is asked, so the two do not overlap.
            // Unmounting it from here bypasses its own close function, so a moved switch sends no
            // role request.
            setSelected(null);
            askRemoveMember(member, groupId, reload);
          }}
          onReport={() => {
            // Closes the card in the same way before the form opens; the form is given the group's
            // id, not the member's.
            setSelected(null);
            openReportForm(groupId);
          }}
          onClose={() => setSelected(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  headerIcon: { padding: 6, borderRadius: 18 },
  pressed: { opacity: 0.6 },
  count: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.black,
    marginTop: 16,
    marginBottom: 4,
    marginHorizontal: 16,
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  toggleText: { fontSize: 14, color: colors.primary, fontWeight: '600', marginRight: 4 },
  actions: {
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
  },
  action: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  actionText: { fontSize: 16, color: colors.red, fontWeight: '600' },
});
