/*
 * Draws a group's title bar with its share, star and menu buttons and carries out what they ask
 * for. The group is a prop and is not copied into state: a follow change goes to the store and to
 * onGroupChanged, and the star looks different once the parent passes the new record. The menu's
 * rows come from groupMenuOptions, which gets callbacks bound to the current group and posts.
 * Muting uses a second sheet, which opens through a counter and an effect after its row is tapped.
 */
import { type Ref, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Icon, ScreenHeader } from '../../../components';
import { OptionSheet, type SheetHandle } from '../../../components/sheets';
import { getTranslateObj } from '../../../i18n';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { shareSheet } from '../../../platform/share';
import { type Group, type Post } from '../../../services/records';
import { changeGroup, useAppDispatch } from '../../../store';
import { showToastError, showToastSuccess } from '../../../utils/toast';
import { getDynamicLinkByType } from '../../home/getDynamicLinkByType';

import { muteMenuOptions } from '../mute/muteMenuOptions';
import { type GroupMuteState } from '../mute/useGroupMute';

import { groupMenuOptions } from './groupMenuOptions';
import { openReportForm } from './openReportForm';
import { toggleFollow } from './toggleFollow';

export interface GroupHeaderProps {
  group: Group;
  /** The group screen's navigation; the header itself navigates by route name. */
  navigation?: object;
  /** The feed's posts, handed to the post order screen. */
  posts?: Post[];
  /** The group screen's loading indicator, shown while a follow change is sent. */
  setLoading?: (loading: boolean) => void;
  /**
   * Receives the record that was just dispatched, with the follow flag already inverted, also when
   * the request failed.
   */
  onGroupChanged?: (group: Group) => void;
  /** Anchor of the guided tour's step on the star. */
  starRef?: Ref<View>;
  /** The user's mute of the group, for the menu's mute row; no row without it. */
  mute?: GroupMuteState;
}

const ICON_SIZE = 23;

/**
 * An Error with an empty message falls through to String(error), which gives its name, such as
 * "Error", so the toast has some text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

export function GroupHeader({ group, posts = [], setLoading, onGroupChanged, starRef, mute }: GroupHeaderProps) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const menu = useRef<SheetHandle>(null);
  const muteSheet = useRef<SheetHandle>(null);
  const muted = mute?.muted === true;
  // The menu's rows are made during render, where the sheet's handle may not be read: a row asks,
  // an effect opens.
  const [muteAsked, setMuteAsked] = useState(0);
  // A counter, not a flag, so that each request is a change: 0 to 1 opens the sheet, 1 to 2 opens
  // it again after it was closed. The check for zero keeps it shut on mount.
  useEffect(() => {
    if (muteAsked > 0) muteSheet.current?.open();
  }, [muteAsked]);
  const common = getTranslateObj('Common');
  const kinfold = getTranslateObj('Kinfold');
  // A group whose isPublic is missing counts as private and gets neither share nor star.
  const isPublic = group.isPublic === true;

  const share = async () => {
    try {
      const outcome = await shareSheet.shareMessage(getDynamicLinkByType(group.dynamicLink, 'group'));
      // Other outcomes pass without a toast; only a copy to the clipboard needs telling.
      if (outcome === 'copied') showToastSuccess(common.Copied);
    } catch (error) {
      showToastError(messageOf(error));
    }
  };

  // A tap while a change is on its way would send the same change again from the old state.
  const following = useRef(false);
  const follow = async () => {
    if (following.current) return;
    // A ref changes at once, while state would wait for the next render and let a quick second tap
    // through.
    following.current = true;
    setLoading?.(true);
    try {
      // toggleFollow catches a failed request itself, so a changed record arrives here either way.
      const changed = await toggleFollow(group);
      dispatch(changeGroup(changed));
      onGroupChanged?.(changed);
    } finally {
      // Runs even if the dispatch or onGroupChanged throws; otherwise the star would ignore
      // further taps and the indicator would stay on.
      following.current = false;
      setLoading?.(false);
    }
  };

  // Built anew on each render, so the callbacks use the current group and posts.
  const options = groupMenuOptions(group, {
    openGroupInfo: () => navigation.navigate('GroupInfo', { groupId: group.id }),
    openGroupName: () => navigation.navigate('UpdateGroupName'),
    // A missing allowChat is handed over as false, so the screen gets a definite value.
    openChatSetting: () =>
      navigation.navigate('ChatSetting', { groupId: group.id, chatToggle: group.allowChat ?? false }),
    openPostOrder: () => navigation.navigate('ReorderingPost', { groupId: group.id, posts }),
    openReport: () => openReportForm(group.id),
    // A visitor of a public group gets none of its notifications to mute.
    openMute: !mute || group.isMember === false ? undefined : () => setMuteAsked((n) => n + 1),
    muted,
  });

  // The star's wrapper is marked as not collapsable because React Native may otherwise drop a
  // plain layout view, leaving starRef without a native view to anchor to.
  const buttons = (
    <View style={styles.buttons}>
      {isPublic ? (
        <Pressable
          testID="group-header-share"
          accessibilityRole="button"
          accessibilityLabel={kinfold.ShareGroup}
          hitSlop={6}
          onPress={() => void share()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="share" size={ICON_SIZE} color={colors.white} />
        </Pressable>
      ) : null}
      {isPublic ? (
        <View ref={starRef} collapsable={false}>
          <Pressable
            testID="group-header-star"
            accessibilityRole="button"
            accessibilityLabel={group.isFollowing === true ? kinfold.UnfollowGroup : kinfold.FollowGroup}
            accessibilityState={{ checked: group.isFollowing === true }}
            hitSlop={6}
            onPress={() => void follow()}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Icon
              name={group.isFollowing === true ? 'star' : 'star-border'}
              size={ICON_SIZE}
              color={colors.white}
            />
          </Pressable>
        </View>
      ) : null}
      <Pressable
        testID="group-header-more"
        accessibilityRole="button"
        accessibilityLabel={kinfold.GroupMenu}
        hitSlop={6}
        onPress={() => menu.current?.open()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="more-vert" size={ICON_SIZE} color={colors.white} />
      </Pressable>
    </View>
  );

  // The destructive row is found by position: index 1 in a menu of two rows, index 5 in an
  // administrator's menu with muting. Report must therefore stay last in groupMenuOptions.
  return (
    <>
      <ScreenHeader
        testID="group-header"
        title={group.name}
        back={() => navigation.navigate('Home')}
        menu={buttons}
      />
      <OptionSheet
        ref={menu}
        options={options}
        destructiveIndex={options.length - 1}
        testID="group-menu"
      />
      {mute ? <OptionSheet ref={muteSheet} options={muteMenuOptions(muted, mute.change)} testID="mute-sheet" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 6, marginLeft: 2, borderRadius: 18 },
  pressed: { opacity: 0.6 },
});
