/*
 * Draws one group as a tappable card with its picture, name, member count and marks for unread
 * chat and muting. The list around it owns the group data and the drag state; the card itself only
 * watches the window width and, through useChatUnreadMarker, the chat. A tap hands the whole group
 * back through onOpen. The marks are independent: a muted group still shows its chat marker, only
 * with a grey dot.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, PHONE_COLUMN_WIDTH } from '../../components';
import { getTranslateObj } from '../../i18n';
import { type Group, type User } from '../../services/records';

import { groupCardImageUrl } from './groupImageUrl';
import { MemberCount } from './MemberCount';
import { useChatUnreadMarker } from './useChatUnreadMarker';

export interface GroupCardProps {
  group: Group;
  user: Partial<User> | null | undefined;
  index: number;
  onOpen: (group: Group) => void;
  /** Only the MY GROUP list can drag; elsewhere a long press does nothing. */
  onLongPress?: () => void;
  /**
   * While set, the card is drawn at 0.2 opacity.
   */
  isActive?: boolean;
  /** False for a group the user is not in: its chat cannot be read, so no marker is watched. */
  watchChat?: boolean;
  /** The user muted the group: a quiet mark, and a grey chat dot instead of a red one. */
  muted?: boolean;
}

function ignoreLongPress(): void {}

function GroupCardView({
  group,
  user,
  index,
  onOpen,
  onLongPress,
  isActive = false,
  watchChat = true,
  muted = false,
}: GroupCardProps) {
  const { width } = useWindowDimensions();
  // The width follows the window up to the phone column, less 16, which equals the card's two side
  // margins of 8. In a window 376 wide, with a column at least that wide, the picture gets 0.3 *
  // 360 = 108 by 108 * 9 / 16 = 60.75. The hook renders the card again when the window is resized
  // or turned.
  const pictureWidth = 0.3 * (Math.min(width, PHONE_COLUMN_WIDTH) - 16);
  // A hook cannot be skipped on some renders, so an unwatched card still calls it, but with
  // allowChat false in place of the real group.
  const hasNewChat = useChatUnreadMarker(
    watchChat ? group : { id: group.id, allowChat: false },
    user,
  );
  // Without an address no Image is mounted, but the picture box keeps its size and shows its
  // background colour, so cards with and without a picture line up.
  const uri = groupCardImageUrl(group.image);

  return (
    <Pressable
      testID={`group-card-${group.id}`}
      accessibilityRole="button"
      accessibilityLabel={group.name}
      onPress={() => onOpen(group)}
      // Without a long-press handler a Pressable fires its tap on release: a held card would open.
      onLongPress={onLongPress ?? ignoreLongPress}
      delayLongPress={300}
      style={[styles.card, isActive && styles.dragged]}
    >
      <View style={[styles.picture, { width: pictureWidth, height: (pictureWidth * 9) / 16 }]}>
        {uri ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={2}>
            {group.name ?? ''}
          </Text>
          {hasNewChat ? (
            <View style={styles.chatMarker} testID={`group-chat-marker-${group.id}`}>
              <MaterialIcons name="chat-bubble-outline" size={24} color={colors.primary} />
              <View style={[styles.chatDot, muted && styles.mutedDot]} testID={`group-chat-dot-${group.id}`} />
            </View>
          ) : null}
          {muted ? (
            <View
              testID={`group-muted-${group.id}`}
              accessible
              accessibilityRole="image"
              accessibilityLabel={getTranslateObj('FollowUp').Muted}
              style={styles.mutedMark}
            >
              <MaterialIcons name="notifications-off" size={20} color={colors.gray} />
            </View>
          ) : null}
        </View>
        <MemberCount count={group.memberCount} />
      </View>
    </Pressable>
  );
}

/**
 * A card renders again only when a prop changes by shallow comparison or one of its own hooks
 * updates. A list that passes a new onOpen or onLongPress function on each render loses this
 * saving.
 */
export const GroupCard = memo(GroupCardView);

/**
 * The name's flex: 1 pushes the marks to the right edge, and the dot's negative margin lays it
 * over the chat icon. mutedDot only replaces the colour, so it must come after chatDot in the
 * style array.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  dragged: { opacity: 0.2 },
  picture: { borderRadius: 6, overflow: 'hidden', backgroundColor: colors.secondary },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 16, color: colors.black, fontWeight: '500' },
  chatMarker: { flexDirection: 'row', marginLeft: 6 },
  chatDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red, marginLeft: -4 },
  mutedDot: { backgroundColor: colors.gray },
  mutedMark: { marginLeft: 6, paddingTop: 2 },
});
