/*
 * Draws a row that opens a popup where a member makes, copies, opens or turns off a calendar
 * address. The service's answers go straight into one state object and the popup is drawn from it.
 * Loading on focus, making and turning off all write that same object, so the answer that arrives
 * last is the one shown.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { colors, Icon, Popup, PopupHeader, TextButton } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { clipboard } from '../../../platform/clipboard';
import { openUrl } from '../../../platform/openUrl';
import {
  type CalendarFeedState,
  GetCalendarFeed,
  MakeCalendarFeed,
  TurnOffCalendarFeed,
} from '../../../services/api';
import { showToastSuccess } from '../../../utils/toast';

/**
 * Group info's row for the member's own subscription address of the group calendar. The service
 * keeps only a hash of it, so the address is shown right after it is made; a new one replaces it.
 */
export function CalendarFeedRow({ groupId }: { groupId: string }) {
  // Closing the popup only hides it. The state lives in the row, so an address just made is still
  // there when the popup is opened again, until another answer replaces it.
  const [open, setOpen] = useState(false);
  // Inactive until the first answer arrives, so the popup at first offers to make an address and
  // has no turn-off button.
  const [state, setState] = useState<CalendarFeedState>({ active: false });
  const [busy, setBusy] = useState(false);
  const texts = getTranslateObj('FollowUp');

  // Loads again when the screen regains focus or when groupId changes while it is focused. The
  // useCallback is needed: a new function on each render would rerun the effect after every
  // setState and keep sending requests.
  useFocusEffect(
    useCallback(() => {
      // The braces keep the promise from being returned, since a focus effect may return only a
      // cleanup function. A failed load is logged and leaves the state as it was.
      GetCalendarFeed(groupId).then(setState, (error: unknown) =>
        console.warn('[CalendarFeedRow] loading the address state failed', error),
      );
    }, [groupId]),
  );

  // Common path of making and turning off. It takes a function rather than a promise so that
  // nothing is sent while an earlier change is still running.
  const run = (request: () => Promise<CalendarFeedState>) => {
    if (busy) return;
    setBusy(true);
    request()
      .then(setState, (error: unknown) => console.warn('[CalendarFeedRow] the change failed', error))
      .finally(() => setBusy(false));
  };
  const copy = (url: string) => {
    // The toast waits for the clipboard to confirm, so a failed copy never reports success.
    clipboard.setText(url).then(
      () => showToastSuccess(getTranslateObj('Common').Copied),
      (error: unknown) => console.warn('[CalendarFeedRow] copying failed', error),
    );
  };
  const openInCalendar = (url: string) => {
    openUrl.openURL(url).catch((error: unknown) => console.warn('[CalendarFeedRow] opening the address failed', error));
  };

  // The url is tested before active. With { active: true } and no url the popup shows the
  // AddressIsOn notice, the NewAddress label and the turn-off button; with { active: false } and
  // no url only the MakeAddress button remains.
  return (
    <>
      <Pressable
        testID="group-info-calendar-feed"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Icon name="event" size={22} color={colors.primary} />
        <Text style={styles.label}>{texts.CalendarApp}</Text>
      </Pressable>
      <Popup visible={open} onToggle={() => setOpen(false)} hasBackropToggle testID="calendar-feed-popup">
        <PopupHeader
          text={texts.CalendarApp}
          actions={[
            {
              icon: 'close',
              onPress: () => setOpen(false),
              accessibilityLabel: getTranslateObj('Common').Cancel,
              testID: 'calendar-feed-popup-close',
            },
          ]}
        />
        <View style={styles.body}>
          <Text style={styles.info}>{texts.CalendarAppInfo}</Text>
          {state.url ? (
            <>
              <Text testID="calendar-feed-address" selectable style={styles.address}>
                {state.url}
              </Text>
              <View style={styles.buttons}>
                <TextButton testID="calendar-feed-copy" bordered onPress={() => copy(state.url ?? '')}>
                  {texts.CopyAddress}
                </TextButton>
                <TextButton testID="calendar-feed-open" bordered onPress={() => openInCalendar(state.url ?? '')}>
                  {texts.OpenAddress}
                </TextButton>
              </View>
            </>
          ) : state.active ? (
            <Text testID="calendar-feed-on" style={styles.info}>
              {texts.AddressIsOn}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <TextButton testID="calendar-feed-make" bordered disabled={busy} onPress={() => run(() => MakeCalendarFeed(groupId))}>
              {state.active ? texts.NewAddress : texts.MakeAddress}
            </TextButton>
            {state.active ? (
              <TextButton
                testID="calendar-feed-off"
                bordered
                color={colors.red}
                disabled={busy}
                onPress={() => run(() => TurnOffCalendarFeed(groupId))}
              >
                {texts.TurnOffAddress}
              </TextButton>
            ) : null}
          </View>
        </View>
      </Popup>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  pressed: { opacity: 0.6 },
  label: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.primary, fontWeight: '600' },
  body: { padding: 16, gap: 12 },
  info: { fontSize: 14, color: colors.black },
  address: { fontSize: 13, color: colors.primary, backgroundColor: colors.secondary, padding: 8, borderRadius: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
