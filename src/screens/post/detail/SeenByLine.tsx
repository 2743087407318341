/*
 * Fetches who has seen a post and shows the count as a link that opens a popup with two sections,
 * seen and not seen. One answer feeds both the label and the lists, so they agree with each other.
 * The fetch runs again when postId or loadedAt changes.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { GetPostSeenBy, type SeenByAnswer } from '../../../services/api';
import { getTimeString } from '../../../utils';

import { PeopleListPopup } from './PeopleListPopup';

export interface SeenByLineProps {
  postId: string;
  /** Changes whenever the post was loaded again, so the count follows. */
  loadedAt: unknown;
}

/** For administrators: how many members have opened the post, and on tap who has and who has not. */
export function SeenByLine({ postId, loadedAt }: SeenByLineProps) {
  const [answer, setAnswer] = useState<SeenByAnswer | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Each effect run has its own flag, cleared on cleanup, so a slow reply to an earlier request
    // cannot overwrite a newer one or set state after unmount.
    let current = true;
    GetPostSeenBy(postId).then(
      (next) => {
        if (current) setAnswer(next);
      },
      (error: unknown) => console.warn('[SeenByLine] loading who has seen the post failed', error),
    );
    return () => {
      current = false;
    };
  }, [postId, loadedAt]);
  // Nothing shows before the first answer. When a later refresh of the same post fails, the
  // previous count stays.
  if (!answer) return null;
  const texts = getTranslateObj('FollowUp');
  // With 3 people in seen and a total of 12, {seen} becomes 3 and {total} becomes 12. The label
  // also serves as the popup's title.
  const label = texts.SeenByCount.replace('{seen}', String(answer.seen.length)).replace('{total}', String(answer.total));
  return (
    <>
      <Pressable testID="post-detail-seen-by" accessibilityRole="button" onPress={() => setOpen(true)} style={styles.line}>
        <Text style={styles.text}>{label}</Text>
      </Pressable>
      <PeopleListPopup
        visible={open}
        title={label}
        testID="seen-by-popup"
        onClose={() => setOpen(false)}
        sections={[
          { key: 'seen', title: texts.SeenList, people: answer.seen.map((s) => ({ user: s.user, note: getTimeString(Date.parse(s.seenAt)) })) },
          { key: 'not-seen', title: texts.NotSeenList, people: answer.notSeen },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 10, alignSelf: 'flex-start', paddingVertical: 4 },
  text: { fontSize: 13, color: colors.primary, fontWeight: '600', textDecorationLine: 'underline' },
});
