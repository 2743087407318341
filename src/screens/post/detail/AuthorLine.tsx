/*
 * Draws one line under a post, with the author's name at the left and the time of the last update
 * at the right.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components';
import { getTimeString, toDate } from '../../../utils';

import { type LoadedPost } from './withPostLoader';

export function AuthorLine({ post }: { post: LoadedPost }) {
  // When no date comes out of this, the time stays blank and the author is still shown.
  const updated = toDate(post.updatedAt);
  return (
    <View testID="post-detail-author" style={styles.row}>
      <Text style={styles.text} numberOfLines={1}>
        {`Create by: ${post.createdBy?.fullname ?? ''}`}
      </Text>
      <Text style={styles.text}>{updated ? getTimeString(updated.getTime()) : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 12 },
  text: { fontSize: 13, color: colors.gray, flexShrink: 1 },
});
