/*
 * Shows the feed and turns gestures on its cards into actions. A tap stores the post, works out a
 * route for it and follows that route, inside the app or out of it. A long press asks the parent
 * for the post's action menu instead. The handlers are memoised in a chain, from navigation and
 * the parent's callbacks down to the item renderer, so that cards are not redrawn without cause.
 */
import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl } from 'react-native';

import { type ShowMenuAction } from '../../../app/navigation/HomeStack';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { colors } from '../../../components';
import { openUrl } from '../../../platform/openUrl';
import { type PostActionCallback } from '../../../services/posts';
import { type Post } from '../../../services/records';
import { changePost, useAppDispatch, useAppSelector } from '../../../store';

import { PostCard } from './PostCard';
import { type PostRoute, postRoute } from './postRoute';

export interface PostListProps {
  posts: Post[];
  /** Whether the viewer administers the group; the store's current group tells when not given. */
  isAdmin?: boolean;
  /**
   * Called without a callback on a long press, and with one when a screen opened from a card asks
   * for the menu.
   */
  onShowPostAction: (postId: string, callback?: PostActionCallback) => void;
  onCountLongPress: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  header?: ReactElement;
  footer?: ReactElement;
  /** Shown while the list is empty. */
  empty?: ReactElement;
  /** Called as the list nears its last card, to bring the next page of the feed. */
  onEndReached?: () => void;
  testID?: string;
}

/**
 * Kept outside the component so its identity is stable. Ids must be unique within posts, as they
 * are the list's keys.
 */
const keyOf = (post: Post) => post.id;

/** The feed: one card per post, virtualised, with further pages asked for as the end comes near. */
export function PostList({
  posts,
  isAdmin: isAdminGiven,
  onShowPostAction,
  onCountLongPress,
  refreshing,
  onRefresh,
  header,
  footer,
  empty,
  onEndReached,
  testID = 'post-list',
}: PostListProps) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Reduced to a boolean inside the selector, so a missing value reads as false and other changes
  // to the group do not redraw the list.
  const storeIsAdmin = useAppSelector((state) => state.group.isAdmin === true);
  // An explicit false wins over the store: isAdmin={false} stays false even when the store says
  // true, which || would not respect.
  const isAdmin = isAdminGiven ?? storeIsAdmin;

  const go = useCallback(
    (route: PostRoute) => {
      // One case per route kind lets TypeScript check the params against the screen they go to.
      // There is no default, so a new kind without its own case would do nothing when tapped.
      switch (route.kind) {
        case 'outside':
          openUrl
            .openURL(route.url)
            .catch((error: unknown) => console.warn('Opening the address failed:', error));
          return;
        case 'Browser':
          navigation.navigate('Browser', route.params);
          return;
        case 'Calendar':
          navigation.navigate('Calendar', route.params);
          return;
        case 'TableDetail':
          navigation.navigate('TableDetail', route.params);
          return;
        case 'Gallery':
          navigation.navigate('Gallery', route.params);
          return;
        case 'PostDetail':
          navigation.navigate('PostDetail', route.params);
          return;
      }
    },
    [navigation],
  );

  const onSelect = useCallback(
    (post: Post) => {
      // Dispatched before navigating, so the store already holds the tapped post when the next
      // screen first renders.
      dispatch(changePost(post));
      // Binds the post's id, so the opened screen can ask for the menu without knowing which post
      // it belongs to.
      const showMenu: ShowMenuAction = (callback) => onShowPostAction(post.id, callback);
      go(postRoute(post, showMenu));
    },
    [dispatch, go, onShowPostAction],
  );

  const onLongPress = useCallback(
    (post: Post) => {
      onShowPostAction(post.id);
      onCountLongPress();
    },
    [onShowPostAction, onCountLongPress],
  );

  // When isAdmin changes, this becomes a new function, which is what makes the list draw its rows
  // again with the new value.
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item }) => (
      <PostCard post={item} isAdmin={isAdmin} onSelect={onSelect} onLongPress={onLongPress} />
    ),
    [isAdmin, onSelect, onLongPress],
  );

  // A windowSize of 7 keeps the visible screen and about three more on either side rendered; rows
  // beyond that are dropped and rebuilt on return.
  return (
    <FlatList
      testID={testID}
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      // About two screens ahead, so that a steady scroll rarely reaches a card still on its way.
      onEndReachedThreshold={2}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      contentContainerStyle={{ paddingBottom: 96 }}
    />
  );
}
