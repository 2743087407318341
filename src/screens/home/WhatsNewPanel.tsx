/*
 * Shows the notifications in a modal and requests them each time it opens. The answer goes into
 * the store, and the list is drawn from there. One effect runs the request and a second clears the
 * new-notification flag while the panel is visible. Their order matters: the first reads the flag
 * before the second clears it.
 */
import { useEffect, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { colors, LoadingSpinner, ScreenHeader, ToastHost } from '../../components';
import { translateKey } from '../../i18n';
import { systemAlert } from '../../platform/systemAlert';
import { WhatIsNew } from '../../services/api';
import { type NotificationRecord } from '../../services/records';
import {
  addNewNotification,
  type RootState,
  setIsNewNotification,
  useAppDispatch,
  useAppSelector,
} from '../../store';

import { NotificationRow } from './NotificationRow';

export interface WhatsNewPanelProps {
  visible: boolean;
  onClose: () => void;
  onOpenNotification: (notification: NotificationRecord) => void;
}

const keyExtractor = (item: NotificationRecord) => item.id;

/**
 * Narrows an unknown rejection step by step; typeof null is "object", hence the separate null
 * check. An Error with the message "x" gives "x", a thrown string gives undefined.
 */
function errorText(error: unknown): string | undefined {
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return undefined;
}

export function WhatsNewPanel({ visible, onClose, onOpenNotification }: WhatsNewPanelProps) {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state) => state.notification_reducer.notifications);
  const isNewNotification = useAppSelector((state) => state.notification_reducer.isNewNotification);
  const [loading, setLoading] = useState(false);
  // The store itself is taken so that the effect can read the flag once without depending on it;
  // as a dependency, each change of the flag would start another request.
  const appStore = useStore<RootState>();

  useEffect(() => {
    if (!visible) return undefined;
    // Belongs to this one run of the effect. The cleanup sets it to false, so an answer that
    // arrives later leaves the loading state alone.
    let open = true;
    // Read at the moment the panel opens; later changes of the flag do not reload.
    const showSpinner = !appStore.getState().notification_reducer.isNewNotification;
    // Starting from a resolved promise moves setLoading out of the effect body and sends a
    // synchronous throw from WhatIsNew down the same error path as a rejection.
    Promise.resolve()
      .then(() => {
        // With the flag already set, the stored list stays on screen during the request; otherwise
        // the spinner takes its place.
        if (open && showSpinner) setLoading(true);
        return WhatIsNew();
      })
      .then(
        (answer) => {
          // Not tied to the panel being open: an answer that comes after closing is still stored.
          // A missing list counts as empty.
          dispatch(addNewNotification(answer.notifications ?? []));
          if (open) setLoading(false);
        },
        (error: unknown) => {
          // Only the spinner depends on the panel being open; the alert appears after closing too.
          if (open) setLoading(false);
          systemAlert.alert('Error', errorText(error), [{ text: 'OK' }]);
        },
      );
    return () => {
      open = false;
    };
  }, [visible, dispatch, appStore]);

  // While the panel shows, new events are seen at once.
  useEffect(() => {
    // Clearing the flag runs this effect once more, and the check then ends it.
    if (visible && isNewNotification) dispatch(setIsNewNotification({ isNewNotification: false }));
  }, [visible, isNewNotification, dispatch]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={translateKey('Common.Updates')}
    >
      <View style={styles.panel} testID="whats-new-panel">
        <ScreenHeader
          title={translateKey('Common.Updates')}
          back={onClose}
          icon="close"
          isTitleCenter
          testID="whats-new-header"
        />
        <Text style={styles.heading}>{translateKey('Home.WhatsNew')}</Text>
        {loading ? (
          <View style={styles.spinner} testID="whats-new-loading">
            <LoadingSpinner isShow color={colors.primary} />
          </View>
        ) : (
          <FlatList
            testID="whats-new-list"
            data={notifications}
            keyExtractor={keyExtractor}
            renderItem={({ item }) => (
              <NotificationRow notification={item} onPress={onOpenNotification} />
            )}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={EmptyList}
          />
        )}
        {/* A request that fails while the panel is open says so above it. */}
        {visible ? <ToastHost /> : null}
      </View>
    </Modal>
  );
}

function EmptyList() {
  return (
    <Text style={styles.empty} testID="whats-new-empty">
      {translateKey('Notification.NoNotifications')}
    </Text>
  );
}

/**
 * Declared at module level, like EmptyList, so the list gets the same component type on each
 * render and does not remount it.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  heading: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.black,
    marginHorizontal: 16,
    marginVertical: 12,
  },
  spinner: { paddingTop: 32, alignItems: 'center' },
  empty: { textAlign: 'center', color: colors.gray, fontSize: 14, marginTop: 32 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.inputBorder },
});
