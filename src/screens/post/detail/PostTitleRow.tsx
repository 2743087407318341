/*
 * Shows the post's question as a selectable heading, with draft and expired tags beside it when
 * they apply.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { TagChip } from '../../group/feed/TagChip';

import { type LoadedPost } from './withPostLoader';

export function PostTitleRow({ post }: { post: LoadedPost }) {
  const texts = getTranslateObj('PostItem');
  // Comparing with false keeps a record whose isPublished is undefined from being tagged as a
  // draft. Both tags can show together, one above the other.
  const isDraft = post.isPublished === false;
  const isExpired = post.isExpired === true;
  return (
    <View style={styles.row}>
      <Text testID="post-detail-title" selectable accessibilityRole="header" style={styles.title}>
        {post.question ?? ''}
      </Text>
      {isDraft || isExpired ? (
        <View style={styles.tags}>
          {isDraft ? <TagChip testID="post-detail-draft" tagName={texts.Draft} size="small" /> : null}
          {isExpired ? (
            <TagChip testID="post-detail-expired" tagName={texts.Expired} size="small" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Aligning to the start keeps the tags level with the first line when a long title wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.black, lineHeight: 26 },
  tags: { marginLeft: 8, marginTop: 3, gap: 4, alignItems: 'flex-end' },
});
