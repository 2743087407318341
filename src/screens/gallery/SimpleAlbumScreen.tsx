/*
 * Offers two ways to add an album to a group, each a button that opens the same post form with a
 * different type. The guide flag is read from storage whenever the screen gains focus, held in
 * state and passed along with the unlimited album. The read runs in the background, so a press
 * before it ends passes the value held so far, which is false at first.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';
import { getIsHideGuidePhoto } from '../../storage';

interface ChoiceProps {
  testID: string;
  title: string;
  note: string;
  onPress: () => void;
}

/**
 * The note lies outside the Pressable, so a tap on the explanation does nothing.
 */
function Choice({ testID, title, note, onPress }: ChoiceProps) {
  return (
    <View style={styles.choice}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </Pressable>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

export function SimpleAlbumScreen({ navigation, route }: HomeScreenProps<'SimpleAlbum'>) {
  const { groupId } = route.params;
  const [hideGuide, setHideGuide] = useState(false);
  const texts = getTranslateObj('PostPhotoAlbum');

  // Focus rather than mount starts the read, because this screen stays mounted under the form and
  // the flag may have changed by the return. The empty dependency list keeps the callback the same
  // function; a new one on each render would run the effect again after each render.
  useFocusEffect(
    useCallback(() => {
      // Each focus has its own switch, so an answer that arrives after blur or unmount is dropped
      // instead of setting state.
      let active = true;
      getIsHideGuidePhoto().then(
        (hidden) => {
          // Anything but a plain true counts as not hidden. A failed read does not come here and
          // leaves the earlier value.
          if (active) setHideGuide(hidden === true);
        },
        (error: unknown) => console.warn('[SimpleAlbum] reading the guide flag failed', error),
      );
      return () => {
        active = false;
      };
    }, []),
  );

  return (
    <View testID="simple-album-screen" style={styles.screen}>
      <ScreenHeader title={texts.CreatePhotoAlbum} back={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text style={styles.heading}>{texts.ShareToGroupMems}</Text>
        <Choice
          testID="simple-album-simple"
          title={texts.SimpleAlbum}
          note={texts.SimpleAlbumDesc}
          onPress={() => navigation.navigate('CreatePostScreen', { groupId, type: 'ALBUM' })}
        />
        <Choice
          testID="simple-album-unlimited"
          title={texts.UnlimitedAlbum}
          note={texts.LinkToGGPhoto}
          onPress={() =>
            navigation.navigate('CreatePostScreen', {
              groupId,
              type: 'GG_PHOTO',
              isHideQuickGuide: hideGuide,
            })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, gap: 28 },
  heading: { fontSize: 26, fontWeight: '700', color: colors.black, textAlign: 'center' },
  choice: { width: '100%', alignItems: 'center' },
  button: {
    width: '100%',
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '700' },
  note: { marginTop: 8, fontSize: 14, color: colors.gray, textAlign: 'center' },
});
