/*
 * Draws one post as a pressable card with a thumbnail, a title, a line of description and tags for
 * drafts and expired posts. Visibility is settled first, so a hidden post costs no further work.
 * Presses hand the whole post back to the parent, which decides what they mean.
 */
import { createElement, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { getPostItemThumbnail } from '../../../services/posts';
import { type Post } from '../../../services/records';

import { isPostVisible } from './isPostVisible';
import { postDescriptionText } from './postDescriptionText';
import { TagChip } from './TagChip';

export interface PostCardProps {
  post: Post;
  isAdmin: boolean;
  /**
   * Both callbacks receive the post as an argument, so a list can share one function among its
   * cards and keep the memo below effective.
   */
  onSelect: (post: Post) => void;
  onLongPress: (post: Post) => void;
}

/**
 * Sizes both the thumbnail and the box around it. The box stays when a post has no thumbnail, so
 * titles line up from card to card.
 */
const THUMBNAIL_SIZE = 56;

function PostCardView({ post, isAdmin, onSelect, onLongPress }: PostCardProps) {
  // Returning early is allowed because no hook is called in this component; a hook added below
  // this line would break the rule that hooks run in the same order on each render.
  if (!isPostVisible(post, isAdmin)) return null;
  const Thumbnail = getPostItemThumbnail(post);
  const description = postDescriptionText(post);
  const texts = getTranslateObj('PostItem');
  // A missing isPublished counts as a draft, matching the visibility check, so the draft tag only
  // ever appears for administrators. A missing isExpired counts as not expired.
  const isDraft = post.isPublished !== true;
  const isExpired = post.isExpired === true;

  return (
    <Pressable
      testID={`post-card-${post.id}`}
      accessibilityRole="button"
      accessibilityLabel={post.question}
      onPress={() => onSelect(post)}
      onLongPress={() => onLongPress(post)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.thumbnail}>
        {Thumbnail ? createElement(Thumbnail, { size: THUMBNAIL_SIZE }) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {post.question}
        </Text>
        {description !== '' ? (
          <Text style={styles.note} numberOfLines={1}>
            {description}
          </Text>
        ) : (
          <View style={styles.noDescription} />
        )}
      </View>
      {isDraft || isExpired ? (
        <View style={styles.tags}>
          {isDraft ? (
            <TagChip testID={`post-card-${post.id}-draft`} tagName={texts.Draft} size="small" />
          ) : null}
          {isExpired ? (
            <TagChip testID={`post-card-${post.id}-expired`} tagName={texts.Expired} size="small" />
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Compares props by identity: a post changed in place would not be redrawn, so changes must arrive
 * as new objects.
 */
export const PostCard = memo(PostCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: '#1B1F3B',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  body: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: colors.black },
  note: { marginTop: 2, fontSize: 13, color: colors.gray },
  noDescription: { height: 8 },
  tags: { minWidth: 64.5, marginLeft: 8, alignItems: 'flex-end' },
});
