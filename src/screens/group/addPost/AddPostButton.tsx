/*
 * Draws the round add button over the group feed and leads from it to the screen for the chosen
 * kind of post. A press opens the chooser through a ref; the chooser closes itself and hands back
 * a choice, whose target decides the route.
 */
import { type Ref, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { colors, Icon } from '../../../components';
import { type SheetHandle } from '../../../components/sheets';
import { getTranslateObj } from '../../../i18n';

import { type PostTypeChoice, postTypeChoices } from './postTypeChoices';
import { PostTypeChooser } from './PostTypeChooser';

export interface AddPostButtonProps {
  groupId: string;
  /** Empties the feed; it is loaded again when the group screen regains focus. */
  clearPosts: () => void;
  /** Anchor of the guided tour's step on this button. */
  anchorRef?: Ref<View>;
  bottom: number;
}

export function AddPostButton({ groupId, clearPosts, anchorRef, bottom }: AddPostButtonProps) {
  const navigation = useAppNavigation();
  const chooser = useRef<SheetHandle>(null);

  const choose = (choice: PostTypeChoice) => {
    // Runs only once a kind has been chosen, so closing the chooser without a choice leaves the
    // feed as it is.
    clearPosts();
    const { target } = choice;
    // Checking the name narrows the union, which is what makes `target.type` available here. The
    // final branch takes whatever is left, today PostTemplate, so a new kind of target needs its
    // own check before it.
    if (target.name === 'CreatePostScreen')
      navigation.navigate('CreatePostScreen', { groupId, type: target.type });
    else if (target.name === 'SimpleAlbum') navigation.navigate('SimpleAlbum', { groupId });
    else navigation.navigate('PostTemplate');
  };

  // `collapsable={false}` keeps the anchor as a real native view on Android, where views used only
  // for layout may be removed and could then not be measured through the ref.
  return (
    <>
      <View
        ref={anchorRef}
        collapsable={false}
        style={[styles.anchor, { bottom }]}
        pointerEvents="box-none"
      >
        <Pressable
          testID="add-post-button"
          accessibilityRole="button"
          accessibilityLabel={getTranslateObj('PostItem').AddPost}
          onPress={() => chooser.current?.open()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="add" size={30} color={colors.white} />
        </Pressable>
      </View>
      <PostTypeChooser
        ref={chooser}
        choices={postTypeChoices()}
        onChoose={choose}
        close={() => chooser.current?.close()}
      />
    </>
  );
}

/**
 * The radius of 28 is half of the 56 point side, which makes the button a circle.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 16, width: 56, height: 56 },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 6,
    shadowColor: '#1B1F3B',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.8 },
});
