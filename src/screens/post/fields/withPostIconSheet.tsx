import { useRoute } from '@react-navigation/native';
import { type ComponentType, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ActionSheet } from '../../../components/sheets';
import { type SheetHandle } from '../../../components/sheets';
import { UpdatePostIcon } from '../../../services/api';
import { POST_ICON_KEYS, POST_ICONS, type PostIconKey } from '../../../services/posts';
import { type Post } from '../../../services/records';
import { changePost, useAppDispatch, useAppSelector } from '../../../store';

/** The shown post of a screen other than the create screen, and how to replace it. */
export interface IconSheetTarget {
  post: Pick<Post, 'id' | 'group'>;
  onChanged: (post: Post) => void;
}

export interface PostIconSheetAction {
  /** Without a target, the store's `post` slice is the shown post. */
  open(target?: IconSheetTarget): void;
  close(): void;
}

export interface PostIconSheetProps {
  sheetAction: PostIconSheetAction;
}

const CREATE_ROUTE = 'CreatePostScreen';
const COLUMNS = 5;
const PICTURE = 65;

/** Adds the post picture sheet: all post pictures in a grid of five columns. */
export function withPostIconSheet<P extends object>(Screen: ComponentType<P & PostIconSheetProps>): ComponentType<P> {
  function PostIconSheet(props: P) {
    const route = useRoute();
    const dispatch = useAppDispatch();
    const storedPost = useAppSelector((state) => state.post);
    const sheet = useRef<SheetHandle>(null);
    const target = useRef<IconSheetTarget | undefined>(undefined);

    const sheetAction = useRef<PostIconSheetAction>({
      open: (next) => {
        target.current = next;
        sheet.current?.open();
      },
      close: () => sheet.current?.close(),
    }).current;

    const choose = async (icon: PostIconKey) => {
      if (route.name === CREATE_ROUTE) {
        // A new post is not stored yet: the choice waits in the store until it is created.
        dispatch(changePost({ icon }));
        sheet.current?.close();
        return;
      }
      const shown = target.current?.post ?? storedPost;
      if (!shown?.id) return;
      try {
        const updated = await UpdatePostIcon({ icon, post_id: shown.id, group_id: shown.group ?? '' });
        if (target.current) target.current.onChanged(updated);
        else dispatch(changePost(updated));
        sheet.current?.close();
      } catch (error) {
        // Shown by the request layer; the sheet stays open for another try.
        console.warn('Post picture update failed', error);
      }
    };

    return (
      <>
        <Screen {...props} sheetAction={sheetAction} />
        <ActionSheet ref={sheet} testID="post-icon-sheet">
          <ScrollView contentContainerStyle={styles.grid}>
            {POST_ICON_KEYS.map((key) => {
              const Picture = POST_ICONS[key];
              return (
                <View key={key} style={styles.cell}>
                  <Pressable
                    testID={`post-icon-${key}`}
                    accessibilityRole="button"
                    accessibilityLabel={key}
                    onPress={() => void choose(key)}
                    style={({ pressed }) => pressed && styles.pressed}
                  >
                    <Picture size={PICTURE} />
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        </ActionSheet>
      </>
    );
  }
  PostIconSheet.displayName = `withPostIconSheet(${Screen.displayName ?? Screen.name})`;
  return PostIconSheet;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 8 },
  cell: { width: `${100 / COLUMNS}%`, alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.6 },
});
