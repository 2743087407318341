/*
 * Draws the bar with a post's deadline, padded at the bottom by the safe area so the text stays
 * clear of the screen's edge.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../../components';
import { getDeadlineText } from '../../../utils';

import { type LoadedPost } from './withPostLoader';

export function DeadlineLine({ post }: { post: LoadedPost }) {
  const { bottom } = useSafeAreaInsets();
  // A deadline of 0 counts as none, and the whole bar is then left out.
  const text = post.deadline ? getDeadlineText(post.deadline) : undefined;
  if (!text) return null;
  // Red while the post is open, the primary colour once it has expired; the post's own flag
  // decides, not the clock.
  const color = post.isExpired === true ? colors.primary : colors.red;
  return (
    <View style={[styles.bar, { paddingBottom: 10 + bottom }]}>
      <Text testID="post-detail-deadline" style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingTop: 10,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  text: { fontSize: 14, fontWeight: '600', textAlign: 'left' },
});
