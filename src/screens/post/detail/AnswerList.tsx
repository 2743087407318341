/*
 * Draws a poll's options as a column of rows under a thin separator, or nothing for a text
 * question or a post without answers. The shares are computed here once over all options together,
 * because a single row cannot know how many people voted elsewhere. Each row gets the reload
 * callback, so a vote in one row refreshes the whole post.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../components';

import { AnswerRow } from './AnswerRow';
import { pollShares } from './pollShares';
import { type LoadedPost } from './withPostLoader';

export interface AnswerListProps {
  post: LoadedPost;
  reload: () => void | Promise<void>;
  onSessionExpired: () => void;
}

export function AnswerList({ post, reload, onSessionExpired }: AnswerListProps) {
  const answers = post.answers ?? [];
  if (post.type === 'TEXT' || answers.length === 0) return null;
  // Every type other than CHECKBOX falls back to single choice.
  const type = post.type === 'CHECKBOX' ? 'CHECKBOX' : 'RADIO';
  // Matched to the rows by position, so both lists must keep the same order.
  const shares = pollShares(answers);
  return (
    <View testID="answer-list" style={styles.list}>
      <View style={styles.separator} />
      {answers.map((answer, index) => (
        <AnswerRow
          key={answer.id ?? `new-${index}`}
          answer={answer}
          postId={post.id ?? ''}
          type={type}
          percent={shares[index] ?? 0}
          isExpired={post.isExpired === true}
          myResponse={post.myResponse ?? []}
          reload={reload}
          onSessionExpired={onSessionExpired}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray, marginBottom: 8 },
});
