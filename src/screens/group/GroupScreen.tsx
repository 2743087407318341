/*
 * Renders one group's screen: header, scrolling post list, footer and, for admins, an add button
 * and a post action sheet. The feed hook turns the route params into posts, loading state and a
 * group id, while the store supplies the group's details and the current user. Store details count
 * only when their id matches the feed's, so admin and author rights are never taken from a
 * different group. A long press in the list comes back through a callback that finds the post and
 * opens the sheet through its ref; the sheet then changes the list through the feed's setter.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type KinfoldScreenProps } from '../../app/navigation/navigationTypes';
import { colors, LoadingSpinner } from '../../components';
import { getTranslateObj } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { type PostActionCallback } from '../../services/posts';
import { type Group } from '../../services/records';
import { useAppSelector } from '../../store';
import { showsLongPressHint } from '../home/longPressCounter';
import { useGroupTourAnchors, withTourHost } from '../tour';

import { PostActionSheet, type PostActionSheetHandle } from './actions/PostActionSheet';
import { AddPostButton } from './addPost/AddPostButton';
import { GroupBannerView } from './banner/GroupBannerView';
import { PostList } from './feed/PostList';
import { GroupFooter } from './GroupFooter';
import { GroupHeader } from './header/GroupHeader';
import { useGroupMute } from './mute/useGroupMute';
import { TickerTapeLine } from './ticker/TickerTapeLine';
import { useGroupFeed } from './useGroupFeed';

type GroupScreenProps = KinfoldScreenProps<'Group'>;

/**
 * One shared object keeps the same reference across renders, so hooks that receive it don't see a
 * new group each time. Its missing isAdmin makes the user a non-admin until the details arrive.
 */
const NO_GROUP: Partial<Group> = {};

// The add button floats 72 above the bottom edge, clear of the footer and of a notched phone's bar.
const ADD_BUTTON_BOTTOM = 72;
/**
 * Added to the base offset on notched phones: 72 + 34 = 106.
 */
const NOTCH_EXTRA = 34;

function GroupScreenView({ route }: GroupScreenProps) {
  const feed = useGroupFeed(route.params);
  const stored = useAppSelector((state) => state.group);
  // Until this group's detail arrives the store may still hold the group of a screen beneath.
  const storeGroup = stored.id === feed.groupId ? stored : NO_GROUP;
  const user = useAppSelector((state) => state.user);
  const actionSheet = useRef<PostActionSheetHandle>(null);
  const tour = useGroupTourAnchors(storeGroup);
  // Mirrors the current posts so the long-press handler can read them without depending on them.
  // Otherwise the handler would get a new identity with every feed change and be passed down to
  // the list again.
  const postsRef = useRef(feed.posts);
  useEffect(() => {
    postsRef.current = feed.posts;
  }, [feed.posts]);

  // With no matching store entry this holds just an id, taken from the feed or, failing that, an
  // empty string, so other fields may be undefined despite the type.
  const group: Group = { ...storeGroup, id: storeGroup.id ?? feed.groupId ?? '' };
  // The empty fallback id becomes undefined here, so the hook sees "no id" rather than a blank
  // one.
  const mute = useGroupMute(group.id || undefined);
  const isAdmin = storeGroup.isAdmin === true;
  // The user id check matters: without it, a missing user id and a not yet loaded author would
  // compare as undefined === undefined and give true.
  const isAuthor = Boolean(user.id) && group.author === user.id;
  const kinfold = getTranslateObj('Kinfold');

  const handleShowPostAction = useCallback(
    (postId: string, callback?: PostActionCallback) => {
      // Non-admins get no sheet. An id no longer in the list is also ignored, and the callback is
      // then not called from here.
      if (!isAdmin) return;
      const post = postsRef.current.find((p) => p.id === postId);
      if (post) actionSheet.current?.showPostActionSheet(post, callback);
    },
    [isAdmin],
  );

  // Scrolls with the posts. The ticker and the empty note wait for loading to end, so the note
  // can't flash before the first posts arrive.
  const header = (
    <View>
      <GroupBannerView group={group} isAuthor={isAuthor} />
      {!feed.loading ? (
        <TickerTapeLine
          groupId={group.id}
          isAdmin={isAdmin}
          message={feed.message}
          storedMessage={storeGroup.tickerTapMessage ?? ''}
        />
      ) : null}
      {isAdmin && feed.posts.length === 0 && !feed.loading ? (
        <Text testID="no-post-note" style={styles.noPost}>
          {kinfold.YouNotPost}
        </Text>
      ) : null}
    </View>
  );

  const footer =
    !feed.loading && showsLongPressHint(feed.nLongPress, feed.groupId) ? (
      <Text testID="long-press-hint" style={styles.hint}>
        {kinfold.LongPressForMore}
      </Text>
    ) : undefined;

  return (
    <View testID="group-screen" style={styles.container}>
      <GroupHeader
        group={group}
        posts={feed.posts}
        setLoading={feed.setLoading}
        starRef={tour.starRef}
        mute={mute}
      />
      <View style={styles.body}>
        <PostList
          posts={feed.posts}
          isAdmin={isAdmin}
          onShowPostAction={handleShowPostAction}
          onCountLongPress={feed.handleCountLongPress}
          refreshing={feed.loading}
          onRefresh={feed.onRefresh}
          header={header}
          footer={footer}
          // The pull indicator is not drawn in a browser: an empty feed shows its own while loading.
          empty={<LoadingSpinner isShow={feed.loading} testID="group-feed-loading" />}
        />
      </View>
      <GroupFooter
        group={group}
        user={user}
        isNewNotify={feed.isNewNotify}
        memberRef={tour.memberRef}
        muted={mute.muted}
      />
      {isAdmin ? (
        <AddPostButton
          groupId={group.id}
          clearPosts={feed.clearPosts}
          anchorRef={tour.addPostRef}
          bottom={ADD_BUTTON_BOTTOM + (deviceInfo.isIphoneX() ? NOTCH_EXTRA : 0)}
        />
      ) : null}
      <PostActionSheet ref={actionSheet} group={group} setPosts={feed.setPosts} />
    </View>
  );
}

// The screen hosts its own guided tour (the add button, the Member button and the follow star).
export const GroupScreen = withTourHost(GroupScreenView);

/**
 * The body's flex: 1 gives the list the height left between header and footer.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  noPost: {
    textAlign: 'center',
    marginTop: 24,
    marginHorizontal: 16,
    fontSize: 15,
    color: colors.gray,
  },
  hint: { textAlign: 'center', marginVertical: 12, fontSize: 12, color: colors.gray },
});
