/*
 * Shows one pressable row with a group's mute state and opens a sheet to change it. useGroupMute
 * loads and holds that state, and both the row and the sheet's choices derive from it. A choice
 * goes through `change`, so the row looks different only after the server has answered.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { OptionSheet, type SheetHandle } from '../../../components/sheets';
import { getTranslateObj } from '../../../i18n';

import { mutedLabel } from './mutedLabel';
import { muteMenuOptions } from './muteMenuOptions';
import { useGroupMute } from './useGroupMute';

/** Group info's row to mute the group for a while, or to turn its notifications back on. */
export function GroupMuteRow({ groupId }: { groupId: string }) {
  const sheet = useRef<SheetHandle>(null);
  // `mute` may still hold a record whose end has passed; `muted` tells whether it counts at the
  // time of the render.
  const { mute, muted, change } = useGroupMute(groupId);
  const texts = getTranslateObj('FollowUp');
  // The label names what can be done and the smaller line the present state, so a muted group
  // reads Unmute above its end time.
  return (
    <>
      <Pressable
        testID="group-info-mute"
        accessibilityRole="button"
        onPress={() => sheet.current?.open()}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Icon name={muted ? 'notifications-off' : 'notifications-none'} size={22} color={colors.primary} />
        <View style={styles.texts}>
          <Text style={styles.label}>{muted ? texts.Unmute : texts.Mute}</Text>
          {muted && mute ? (
            <Text testID="group-info-muted-until" style={styles.state}>
              {mutedLabel(mute)}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <OptionSheet ref={sheet} options={muteMenuOptions(muted, change)} testID="mute-sheet" />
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
  texts: { flex: 1, marginLeft: 12 },
  label: { fontSize: 16, color: colors.primary, fontWeight: '600' },
  state: { marginTop: 2, fontSize: 13, color: colors.gray },
});
