/*
 * Loads who has not answered a post yet and shows their number as a line that opens a popup with
 * the names. Beside it stands a reminder button, offered only while somebody is missing and the
 * post has not expired. The list loads again whenever the post id or the loadedAt mark changes,
 * while sending a reminder does not reload it.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, TextButton } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { GetNotAnswered, type NotAnsweredAnswer, SendReminder } from '../../../services/api';
import { showToastSuccess } from '../../../utils/toast';

import { PeopleListPopup } from './PeopleListPopup';

export interface NotAnsweredLineProps {
  postId: string;
  /** Changes whenever the post was loaded again, so the list follows new answers. */
  loadedAt: unknown;
  isExpired: boolean;
}

/** For administrators of a poll or question: who has not answered, and a reminder to just them. */
export function NotAnsweredLine({ postId, loadedAt, isExpired }: NotAnsweredLineProps) {
  // Null until a load succeeds, which keeps the line hidden; a later load that fails leaves the
  // previous list standing.
  const [answer, setAnswer] = useState<NotAnsweredAnswer | null>(null);
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // Starts one request and returns the function that disowns it.
  const load = useCallback(() => {
    let current = true;
    GetNotAnswered(postId).then(
      (next) => {
        if (current) setAnswer(next);
      },
      (error: unknown) => console.warn('[NotAnsweredLine] loading who has not answered failed', error),
    );
    // Handed to the effect as its cleanup, so a newer load or an unmount makes a late answer of
    // this request count for nothing.
    return () => {
      current = false;
    };
  }, [postId]);
  useEffect(() => load(), [load, loadedAt]);

  if (!answer) return null;
  const texts = getTranslateObj('FollowUp');
  const label = texts.NotAnsweredCount.replace('{count}', String(answer.notAnswered.length));
  const remind = () => {
    // A second tap while the first is on its way would only be refused by the hourly limit.
    if (sending) return;
    setSending(true);
    // Both outcomes are handled before finally, so the button is freed after a failure as well and
    // can be tapped again.
    SendReminder(postId)
      .then(
        (sent) => showToastSuccess(texts.ReminderSent.replace('{count}', String(sent.reminded))),
        (error: unknown) => console.warn('[NotAnsweredLine] the reminder was not sent', error),
      )
      .finally(() => setSending(false));
  };
  return (
    <View style={styles.row}>
      <Pressable testID="post-detail-not-answered" accessibilityRole="button" onPress={() => setOpen(true)} style={styles.count}>
        <Text style={styles.text}>{label}</Text>
      </Pressable>
      {answer.notAnswered.length > 0 && !isExpired ? (
        <TextButton testID="post-detail-remind" bordered disabled={sending} onPress={remind}>
          {texts.Remind}
        </TextButton>
      ) : null}
      <PeopleListPopup
        visible={open}
        title={label}
        testID="not-answered-popup"
        onClose={() => setOpen(false)}
        sections={[{ key: 'not-answered', title: texts.NotAnswered, people: answer.notAnswered }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 8 },
  count: { flexShrink: 1, paddingVertical: 4 },
  text: { fontSize: 13, color: colors.primary, fontWeight: '600', textDecorationLine: 'underline' },
});
