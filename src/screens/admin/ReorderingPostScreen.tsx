/*
 * Shows a group's posts as a list that can be dragged into a new order, saving each move as it
 * happens. The posts arrive as a route parameter and are copied into local state, which a drop
 * replaces with the list's new array before a request goes out for the moved post alone. Done and
 * the header arrow both just go back, as there is nothing left to save by then.
 */
import { createElement, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DraggableFlatList, {
  type DragEndParams,
  type RenderItemParams,
} from 'react-native-draggable-flatlist';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, Icon, ScreenHeader, TextButton } from '../../components';
import { getTranslateObj } from '../../i18n';
import { getPostItemThumbnail } from '../../services/posts';
import { UpdatePositionPost } from '../../services/api';
import { type Post } from '../../services/records';
import { useAppSelector } from '../../store';

import { postOrderFor } from './postOrder';

// Rows are keyed by position, as the list is only ever shown in its current order.
const keyOfPosition = (_post: Post, index: number) => String(index);

/**
 * Draws one row; the list supplies drag and isActive. Dragging starts from the handle and not from
 * the row itself.
 */
function PostOrderRow({ item, drag, isActive }: RenderItemParams<Post>) {
  // The thumbnail component is picked per post and may be missing; the empty box then keeps its
  // size, so the question texts stay aligned.
  const Thumbnail = getPostItemThumbnail(item);
  return (
    <View testID={`post-order-row-${item.id}`} style={[styles.row, isActive && styles.rowActive]}>
      <View style={styles.thumbnail}>
        {Thumbnail ? createElement(Thumbnail, { size: 56 }) : null}
      </View>
      <Text style={[styles.question, isActive ? styles.dragged : styles.resting]} numberOfLines={2}>
        {item.question}
      </Text>
      <Pressable
        testID={`post-order-handle-${item.id}`}
        accessibilityRole="adjustable"
        accessibilityLabel={getTranslateObj('Kinfold').ReOrderPost}
        onPressIn={drag}
        hitSlop={8}
        style={styles.handle}
      >
        <Icon name="drag-handle" size={30} color={colors.sDark} />
      </Pressable>
    </View>
  );
}

export function ReorderingPostScreen({ navigation, route }: HomeScreenProps<'ReorderingPost'>) {
  // The route parameter is only the initial value, so later changes to it do not reach the list
  // while the screen is mounted.
  const [posts, setPosts] = useState<Post[]>(route.params.posts);
  const groupName = useAppSelector((state) => state.group.name);

  // The empty dependency list is sound because the callback uses just its arguments, the stable
  // state setter and module-level functions.
  const onDragEnd = useCallback(({ data, from, to }: DragEndParams<Post>) => {
    setPosts(data);
    // data is already in the new order, so the moved post sits at to, not at from. Dragging index
    // 3 to index 1 finds it at data[1]. An index outside the array gives undefined, and then no
    // request is sent.
    const moved = data[to];
    if (!moved) return;
    // The order on screen stays as dropped even if the service refuses it.
    UpdatePositionPost({ post_id: moved.id, order: postOrderFor(from, to) }).catch(
      (error: unknown) => console.warn('Reordering the post failed:', error),
    );
  }, []);

  return (
    <View style={styles.screen} testID="reordering-post">
      <ScreenHeader
        title={groupName}
        back={() => navigation.goBack()}
        menu={
          <TextButton
            testID="reordering-post-done"
            color={colors.white}
            uppercase
            onPress={() => navigation.goBack()}
          >
            {getTranslateObj('Common').Done}
          </TextButton>
        }
      />
      <DraggableFlatList
        testID="post-order-list"
        data={posts}
        keyExtractor={keyOfPosition}
        renderItem={PostOrderRow}
        onDragEnd={onDragEnd}
        containerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The 56 by 56 thumbnail box matches the size handed to the thumbnail component. In rowActive the
 * shadow properties serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  rowActive: {
    shadowColor: '#1B1F3B',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  thumbnail: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  question: { flex: 1, fontSize: 16, color: colors.black, marginHorizontal: 12 },
  dragged: { fontWeight: '700' },
  resting: { fontWeight: '300' },
  handle: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
