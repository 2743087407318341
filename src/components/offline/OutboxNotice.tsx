/*
 * Shows the state of one unsent write and offers the user a way out when it was refused. The entry
 * comes from the parent, and the buttons pass its key to the outbox service. Nothing is stored
 * here, so the notice changes when the parent supplies a new entry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getTranslateObj, useCurrentLanguage } from '../../i18n';
import { discardOutboxEntry, retryOutboxEntry, type OutboxEntry } from '../../services/api/outbox';
import { TextButton } from '../buttons/TextButton';
import { Icon } from '../icon/Icon';
import { colors } from '../theme/colors';

export interface OutboxNoticeProps {
  /**
   * Undefined when nothing is waiting for this item; the notice then renders nothing.
   */
  entry: OutboxEntry | undefined;
  testID: string;
}

/** Under a vote or an answer that waits: "waiting to send", or the refusal with Retry and Discard. */
export function OutboxNotice({ entry, testID }: OutboxNoticeProps) {
  // Has to stay above the early return: hooks must run in the same order on each render, whether
  // or not there is an entry.
  useCurrentLanguage();
  if (!entry) return null;
  const texts = getTranslateObj('Offline');
  if (entry.state === 'pending') {
    return (
      <View testID={`${testID}-pending`} style={styles.row}>
        <Icon name="schedule" size={14} color={colors.gray} />
        <Text style={styles.pending}>{texts.Pending}</Text>
      </View>
    );
  }
  // Any state other than 'pending' ends up here as a refusal. A missing message becomes an empty
  // string, so the word 'undefined' is not shown. The buttons do not wait for the outcome of their
  // calls.
  return (
    <View testID={`${testID}-failed`} style={styles.failed}>
      <Text style={styles.message}>{texts.NotSent.replace('{message}', entry.message ?? '')}</Text>
      <TextButton testID={`${testID}-retry`} onPress={() => void retryOutboxEntry(entry.key)}>
        {texts.Retry}
      </TextButton>
      <TextButton testID={`${testID}-discard`} color={colors.gray} onPress={() => void discardOutboxEntry(entry.key)}>
        {texts.Discard}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  pending: { color: colors.gray, fontSize: 12 },
  failed: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingVertical: 2 },
  message: { color: colors.red, fontSize: 12, flexShrink: 1 },
});
