/*
 * Shows the notifications of one group and marks them as read when it opens. The loaded history
 * sits in local state and is merged on each change with notifications the store has received, so a
 * newly sent one appears without another request. Loading and marking as read run side by side: a
 * failed load leaves the indicator on, a failed mark raises an alert. Administrators also get a
 * button that leads to the send form.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { type KinfoldScreenProps } from '../../app/navigation/navigationTypes';
import { colors, Icon, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';
import { systemAlert } from '../../platform/systemAlert';
import { MarkAllReadByGroupId } from '../../services/api';
import { type NotificationRecord } from '../../services/records';
import { useAppSelector } from '../../store';

import { useGroupInfoDetail } from './groupInfoDetail';
import { loadNotificationHistory } from './notificationHistory';
import { notificationTime } from './notificationTime';
import { messageOf } from './messageOf';
import { withSentNotifications } from './withSentNotifications';

/**
 * A record without a message still gets its row, with an empty text under the time.
 */
function NotificationRow({ item }: { item: NotificationRecord }) {
  return (
    <View testID={`notification-row-${item.id}`} style={styles.row}>
      <Text style={styles.time}>{notificationTime(item.createdAt)}</Text>
      <Text style={styles.message}>{item.message ?? ''}</Text>
    </View>
  );
}

export function NotificationScreen({ navigation, route }: KinfoldScreenProps<'Notification'>) {
  // The group may arrive under either parameter name, groupId taking precedence. An empty string
  // stands for no group in the code below.
  const groupId = route.params.groupId ?? route.params.id ?? '';
  const group = useGroupInfoDetail(groupId || undefined);
  const common = getTranslateObj('Common');
  const [records, setRecords] = useState<NotificationRecord[]>([]);
  // Starts as true only when there is a group to load. Without one the effect requests nothing,
  // and an indicator that was on would never be turned off.
  const [loading, setLoading] = useState(groupId !== '');
  // Tells an answer that arrives late whether the screen is still mounted. A ref does this without
  // causing a render.
  const alive = useRef(true);
  // Coming back from the send form does not load the history again; the sent one is in the store.
  const stored = useAppSelector((state) => state.notification_reducer.notifications);
  // Merging is repeated when one of its three inputs changes, not on renders that only switch the
  // indicator.
  const shown = useMemo(
    () => withSentNotifications(records, stored, groupId),
    [records, stored, groupId],
  );

  // Kept stable by useCallback because the effect below depends on it; a new function on each
  // render would start a new load each time.
  const fetchHistory = useCallback((id: string) => {
    loadNotificationHistory(id).then(
      (list) => {
        // An answer arriving after the screen has closed is dropped.
        if (!alive.current) return;
        setRecords(list);
        setLoading(false);
      },
      // The request layer has told the user; the indicator stays as a sign that nothing loaded.
      (error: unknown) => console.warn('Loading the notification history failed:', error),
    );
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off.
    alive.current = true;
    if (groupId === '') return undefined;
    fetchHistory(groupId);
    // Independent of the load, so the list can appear even when this request is refused.
    MarkAllReadByGroupId({ group_id: groupId }).catch((error: unknown) =>
      systemAlert.alert(common.Error, messageOf(error), [{ text: common.OK }]),
    );
    return () => {
      alive.current = false;
    };
  }, [groupId, fetchHistory, common.Error, common.OK]);

  // Turns the indicator on, and a successful load turns it off again. The id comes from the loaded
  // group detail, or from the route while that is not there.
  const refresh = () => {
    setLoading(true);
    fetchHistory(group?.id ?? groupId);
  };

  // With a single route in the stack there is nothing to go back to, so the group takes this
  // screen's place. Replacing rather than navigating keeps the history from lying beneath it.
  const back = () => {
    if (navigation.getState().routes.length > 1) navigation.goBack();
    else navigation.replace('Group', { id: groupId });
  };

  // While loading, an empty list shows no "no notifications" text, since it is not yet known
  // whether there are any. The add button waits for a group detail with isAdmin exactly true, so
  // it is absent until that has loaded.
  return (
    <View style={styles.screen} testID="notification-history">
      <ScreenHeader title={getTranslateObj('Kinfold').Notification} back={back} />
      <FlatList
        testID="notification-list"
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <NotificationRow item={item} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListEmptyComponent={
          loading ? null : (
            <Text testID="notification-empty" style={styles.empty}>
              {getTranslateObj('Notification').NoNotifications}
            </Text>
          )
        }
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="notification-refresh"
            refreshing={loading}
            onRefresh={refresh}
            tintColor={colors.blue}
            colors={[colors.blue]}
          />
        }
      />
      {group?.isAdmin === true ? (
        <Pressable
          testID="notification-add"
          accessibilityRole="button"
          accessibilityLabel={getTranslateObj('Notification').PushNotification}
          onPress={() => navigation.navigate('PushNotification', { id: group.id })}
          style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        >
          <Icon name="add" size={30} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 96 lets the last row scroll clear of the add button, which reaches 24 + 56
 * = 80 up from the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 96 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  time: { fontSize: 14, color: colors.gray, marginBottom: 4 },
  message: { fontSize: 16, color: colors.black },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.inputBorder,
    marginLeft: 16,
  },
  empty: { textAlign: 'center', color: colors.gray, fontSize: 14, marginTop: 32 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.7 },
});
