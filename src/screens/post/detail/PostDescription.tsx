/*
 * Draws a post's description: an announcement as rich text whose links are handled here, other
 * types as plain selectable text.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../../components';
import { openUrl } from '../../../platform/openUrl';
import { RichTextViewer } from '../../../platform/richTextViewer';
import { isURL } from '../../../utils';

import { type LoadedPost } from './withPostLoader';

// Links never open inside the announcement; web addresses and mail go to the phone instead.
function openAnnouncementLink(url: string): void {
  // Other schemes are dropped silently; the mail check ignores case.
  if (!isURL(url) && !/^mailto:/i.test(url)) return;
  // A link that cannot be opened is only logged, and the reader stays on the post.
  openUrl.openURL(url).catch((error: unknown) => {
    console.warn('[PostDescription] could not open the link', error);
  });
}

export function PostDescription({ post }: { post: LoadedPost }) {
  const description = post.description ?? '';
  // Comes before the empty check, so an announcement gets its viewer even without a description.
  if (post.type === 'ANNOUCEMENT') {
    return (
      <RichTextViewer
        testID="post-detail-rich-text"
        html={description}
        onLinkPress={openAnnouncementLink}
        style={styles.block}
      />
    );
  }
  if (!description) return null;
  return (
    <Text testID="post-detail-description" selectable style={[styles.block, styles.plain]}>
      {description}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  plain: { fontSize: 15, lineHeight: 21, color: colors.black },
});
