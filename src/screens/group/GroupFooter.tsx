/*
 * Draws the bar under a group's feed, with buttons for members, chat and notifications that each
 * open their screen with the group's id. The two markers have different sources: the notification
 * badge is passed in by the parent, while the chat button watches its own unread state. Without
 * permission to chat that button is not mounted, so nothing is watched and the remaining two share
 * the width.
 */
import { type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { colors, FooterButton } from '../../components';
import { getTranslateObj } from '../../i18n';
import { type Group, type User } from '../../services/records';
import { useChatUnreadMarker } from '../home/useChatUnreadMarker';

export interface GroupFooterProps {
  group: Pick<Group, 'id' | 'allowChat'>;
  user: Partial<User>;
  /**
   * Whether the badge shows is decided by the parent; pressing the button does not clear it here.
   */
  isNewNotify: boolean;
  /** Anchor of the guided tour's step on the Member button. */
  memberRef?: Ref<View>;
  /** The user muted the group: the chat dot is grey instead of red. */
  muted?: boolean;
}

/**
 * Fixed, so markers appearing or disappearing cannot change the height of the bar.
 */
const GROUP_FOOTER_HEIGHT = 56;

/**
 * A component of its own because hooks may not be called conditionally: mounting it just for
 * groups with chat is what makes the unread watch conditional.
 */
function ChatButton({ group, user, muted }: Pick<GroupFooterProps, 'group' | 'user' | 'muted'>) {
  const navigation = useAppNavigation();
  const unread = useChatUnreadMarker(group, user);
  // Muting changes the dot's colour, not whether it shows. An undefined flag counts as not muted.
  return (
    <View style={styles.slot}>
      <FooterButton
        testID="group-footer-chat"
        size="small"
        title={getTranslateObj('Kinfold').Chat}
        fontName="comment"
        press={() => navigation.navigate('ChatScreen', { groupId: group.id })}
      />
      {unread ? <View testID="group-footer-chat-dot" style={[styles.dot, muted === true && styles.mutedDot]} /> : null}
    </View>
  );
}

/**
 * The member slot sets collapsable to false because Android may otherwise drop a view used purely
 * for layout, and the tour would have nothing to measure through the ref.
 */
export function GroupFooter({ group, user, isNewNotify, memberRef, muted }: GroupFooterProps) {
  const navigation = useAppNavigation();
  const texts = getTranslateObj('Kinfold');
  // Chat needs an explicit true, so a group whose details are not loaded yet shows no chat button.
  // The badge row covers the top of the notification button and lets touches through; otherwise it
  // would swallow taps there.
  return (
    <View testID="group-footer" style={styles.bar}>
      <View ref={memberRef} collapsable={false} style={styles.slot}>
        <FooterButton
          testID="group-footer-member"
          size="small"
          title={texts.MemberInfo}
          fontName="people"
          press={() => navigation.navigate('GroupInfo', { groupId: group.id })}
        />
      </View>
      {group.allowChat === true ? <ChatButton group={group} user={user} muted={muted} /> : null}
      <View style={styles.slot}>
        <FooterButton
          testID="group-footer-notification"
          size="small"
          title={texts.Notification}
          fontName="notifications"
          press={() => navigation.navigate('Notification', { groupId: group.id })}
        />
        {isNewNotify ? (
          <View pointerEvents="none" style={styles.badgeRow}>
            <View testID="group-footer-notification-badge" style={styles.badge} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Dot and badge are positioned absolutely, so they do not push the buttons. The badge's left
 * margin of 22 takes part in the centring and so moves it 11 to the right of the slot's middle,
 * and its border in the bar's colour sets it off from the icon.
 */
const styles = StyleSheet.create({
  bar: {
    height: GROUP_FOOTER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.footer,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
  },
  slot: { flex: 1 },
  dot: {
    position: 'absolute',
    top: 6,
    right: '30%',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
  mutedDot: { backgroundColor: colors.gray },
  badgeRow: { position: 'absolute', top: 2, left: 0, right: 0, alignItems: 'center' },
  badge: {
    width: 14,
    height: 14,
    borderRadius: 7,
    marginLeft: 22,
    backgroundColor: colors.red,
    borderWidth: 2,
    borderColor: colors.footer,
  },
});
