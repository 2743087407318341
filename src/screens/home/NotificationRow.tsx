/*
 * Draws one notification as a row of fixed height: group picture, time, a message that starts with
 * the group name, and an icon while it is unread. The unread state also picks the background. The
 * row keeps no state of its own; a press hands the whole record to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components';
import { translateKey } from '../../i18n';
import { type NotificationRecord } from '../../services/records';

import { formatNotificationTime } from './formatNotificationTime';
import { notificationGroupImageUrl } from './groupImageUrl';

/**
 * The row does not grow with its text; the message is cut at two lines instead.
 */
export const NOTIFICATION_ROW_HEIGHT = 88;

export interface NotificationRowProps {
  notification: NotificationRecord;
  onPress: (notification: NotificationRecord) => void;
}

function NotificationRowView({ notification, onPress }: NotificationRowProps) {
  // Only an explicit true counts as read, so a record without isRead shows as unread.
  const unread = notification.isRead !== true;
  // May be absent: the picture helper then gets undefined and the name becomes an empty string.
  const group = notification.group;
  return (
    <Pressable
      testID={`whats-new-row-${notification.id}`}
      accessibilityRole="button"
      onPress={() => onPress(notification)}
      style={[styles.row, unread ? styles.unread : styles.read]}
    >
      <Image
        source={{ uri: notificationGroupImageUrl(group?.image) }}
        style={styles.picture}
        accessibilityLabel={group?.name}
        testID={`whats-new-picture-${notification.id}`}
      />
      <View style={styles.texts}>
        <Text style={styles.time}>{formatNotificationTime(notification.createdAt)}</Text>
        <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
          <Text style={styles.groupName}>{group?.name ?? ''}</Text>{' '}
          {translateKey('Home.HasANewNotification')}
        </Text>
      </View>
      {unread ? (
        <MaterialIcons
          name="notifications-none"
          size={26}
          color={colors.primary}
          testID={`whats-new-unread-${notification.id}`}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Skips rendering while both props are the same references, so a parent gains from it only by
 * passing a stable onPress.
 */
export const NotificationRow = memo(NotificationRowView);

const styles = StyleSheet.create({
  row: {
    height: NOTIFICATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  read: { backgroundColor: colors.white },
  unread: { backgroundColor: 'rgba(140, 150, 255, 0.3)' },
  picture: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: colors.secondary },
  texts: { flex: 1, marginHorizontal: 12 },
  time: { fontSize: 12, color: colors.textMuted, marginBottom: 4 },
  message: { fontSize: 14, color: colors.black },
  groupName: { fontWeight: '700' },
});
