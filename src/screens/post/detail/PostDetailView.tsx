/*
 * Lays out one loaded post as a scrolling screen between a header and a deadline line. The post's
 * type picks the answer area and where the author stands, and the admin flag of the group in the
 * store adds the follow-up lines. The post and its reload and replace functions come in as props,
 * and the answer components get reload so that they can ask for a fresh record. The header's more
 * button opens a menu, from the route or from the sheet rendered here, and either one reports to
 * the same callback, which reloads the post, leaves the screen or replaces the record.
 */
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { type HomeStackParamList, type ShowMenuAction } from '../../../app/navigation/HomeStack';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { colors } from '../../../components';
import { isPostActionNotice, POST_ACTIONS } from '../../../services/posts';
import { useAppSelector } from '../../../store';
import { PostActionSheet, type PostActionSheetHandle } from '../../group/actions/PostActionSheet';

import { AnswerList } from './AnswerList';
import { AttachmentList } from './AttachmentList';
import { AuthorLine } from './AuthorLine';
import { DeadlineLine } from './DeadlineLine';
import { PostDescription } from './PostDescription';
import { PostDetailHeader } from './PostDetailHeader';
import { NotAnsweredLine } from './NotAnsweredLine';
import { PostTitleRow } from './PostTitleRow';
import { SeenByLine } from './SeenByLine';
import { TextResponse } from './TextResponse';
import { useGroupOfPost } from './useGroupOfPost';
import { useSeenMark } from './useSeenMark';
import { useSessionExpiredHandler } from './useSessionExpiredHandler';
import { type PostLoaderProps } from './withPostLoader';

export interface PostDetailRouteProps {
  route: { params: HomeStackParamList['PostDetail'] };
}

/**
 * The route part carries the navigation params, while the loader part supplies the post and the
 * functions that refresh it.
 */
export type PostDetailViewProps = PostDetailRouteProps & PostLoaderProps;

export function PostDetailView({ route, post, loading, reload, replace }: PostDetailViewProps) {
  const navigation = useAppNavigation();
  const group = useAppSelector((state) => state.group);
  const onSessionExpired = useSessionExpiredHandler(post);
  // Stays null when the route brings a menu, because the sheet is then not rendered.
  const ownSheet = useRef<PostActionSheetHandle>(null);
  useGroupOfPost(post.group);
  // Reopened after a sign-in there is no group screen's menu to call: the screen brings its own.
  const routeMenu = route.params.onShowMenuAction;
  // The route's menu wins. The fallback opens the local sheet, but does nothing while the post
  // lacks an id or a type; spreading the post and then setting both again gives the sheet a record
  // in which TypeScript knows they are defined.
  const onShowMenuAction: ShowMenuAction | undefined =
    routeMenu ??
    ((callback) => {
      const { id, type } = post;
      if (id !== undefined && type !== undefined)
        ownSheet.current?.showPostActionSheet({ ...post, id, type }, callback);
    });
  // Both choice types count as polls: their author line follows the attachments, while an
  // 'ANNOUCEMENT' has it above the description.
  const isPoll = post.type === 'RADIO' || post.type === 'CHECKBOX';
  // An undefined flag counts as not admin, so the follow-up lines stay hidden until the store says
  // true.
  const isAdmin = group.isAdmin === true;
  useSeenMark(post.id);
  // Reloads after a focus or an answer stay quiet; a pull shows its spinner until the answer is in.
  const [pulling, setPulling] = useState(false);
  const refresh = () => {
    setPulling(true);
    // Clearing the flag in finally ends the spinner after a failed reload as well as a successful
    // one.
    void reload().finally(() => setPulling(false));
  };

  const handleMore = () => {
    onShowMenuAction((notice) => {
      // Callbacks may carry something other than a post action; the guard drops those and narrows
      // the type for the switch.
      if (!isPostActionNotice(notice)) return;
      switch (notice.type) {
        case POST_ACTIONS.publishPost:
          void reload();
          break;
        case POST_ACTIONS.deletePost:
          navigation.goBack();
          break;
        case POST_ACTIONS.editPost:
          // The edit screen covers this one; the focus on return loads the post again.
          replace({});
          break;
        default:
          break;
      }
    });
  };

  // The key on TextResponse goes from '' to the id once a record with an id arrives, so React
  // mounts a new instance with fresh state. The follow-up lines take the post object itself as
  // loadedAt, so a new object is enough to make them count again.
  return (
    <View testID="post-detail-screen" style={styles.screen}>
      <PostDetailHeader
        title={group.name ?? ''}
        isAdmin={isAdmin}
        onBack={() => navigation.goBack()}
        onMore={handleMore}
      />
      <ScrollView
        testID="post-detail-scroll"
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={loading || pulling}
            onRefresh={refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <PostTitleRow post={post} />
        {isAdmin && post.id ? <SeenByLine postId={post.id} loadedAt={post} /> : null}
        {isAdmin && post.id && (isPoll || post.type === 'TEXT') ? (
          <NotAnsweredLine postId={post.id} loadedAt={post} isExpired={post.isExpired === true} />
        ) : null}
        {post.type === 'ANNOUCEMENT' ? <AuthorLine post={post} /> : null}
        <PostDescription post={post} />
        <AttachmentList post={post} />
        {isPoll ? <AuthorLine post={post} /> : null}
        {post.type === 'TEXT' ? (
          // Keyed by post so that the earlier answer is taken from the loaded record, not the empty one.
          <TextResponse key={post.id ?? ''} post={post} reload={reload} />
        ) : (
          <AnswerList post={post} reload={reload} onSessionExpired={onSessionExpired} />
        )}
      </ScrollView>
      <DeadlineLine post={post} />
      {routeMenu ? null : <PostActionSheet ref={ownSheet} group={group} setPosts={keepFeed} />}
    </View>
  );
}

// No feed is shown here to update; the group screen reads its posts again when it next shows.
function keepFeed(): void {}

/**
 * With flex 1 the scroll area takes the height left between the header and the deadline line,
 * which therefore does not scroll away.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
