/*
 * Shows the files attached to a post as a wrapping row of chips, each with a download button, and
 * draws nothing when there are none.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../components';
import { TagChip } from '../../group/feed/TagChip';

import { type LoadedPost } from './withPostLoader';

function attachmentLabel(name: string): string {
  // For "a/b/list.txt" this gives "list.txt". Without a slash lastIndexOf answers -1, so the slice
  // starts at 0 and the name stays whole.
  return name.slice(name.lastIndexOf('/') + 1);
}

export function AttachmentList({ post }: { post: LoadedPost }) {
  const files = post.annoucements ?? [];
  if (files.length === 0) return null;
  return (
    <View testID="post-detail-attachments" style={styles.row}>
      {files.map((file, index) => (
        <TagChip
          key={`${file.url}-${index}`}
          testID={`post-attachment-${index}`}
          tagName={attachmentLabel(file.name)}
          size="large"
          icon="insert-drive-file"
          iconColor={colors.primary}
          uri={file.url}
          postId={post.id}
          haveDownloadButton
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
