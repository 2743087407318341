/*
 * Shows a group's banner, or an empty card of the same height, and lets an administrator or the
 * author replace it. The upload button opens a sheet for picking a photo; the chosen picture is
 * kept in local state, shown immediately and uploaded in the background. What appears is the local
 * picture if there is one, otherwise the group's own image.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { PhotoSourceSheet } from '../../../components/sheets';
import { getTranslateObj } from '../../../i18n';
import { type PickedImage } from '../../../platform/imagePicker';
import { type Group } from '../../../services/records';
import { useAppSelector } from '../../../store';
import { groupImageUrl } from '../../home/groupImageUrl';

import { BANNER_PICKER_SETTINGS, bannerHeight } from './bannerSize';
import { uploadGroupBanner } from './uploadGroupBanner';

export interface GroupBannerViewProps {
  group: Group;
  /** Whether the signed-in user created the group; read from the store's user when not given. */
  isAuthor?: boolean;
  /** Heard once the service has taken a new banner. */
  onBannerChanged?: (group: Group) => void;
}

// Shown in every interface language as it stands.
const UPLOAD_PROMPT = 'Click to upload group banner';

export function GroupBannerView({ group, isAuthor, onBannerChanged }: GroupBannerViewProps) {
  const userId = useAppSelector((state) => state.user.id);
  // Null until a picture is picked and not cleared afterwards. It therefore takes precedence over
  // the group's image for as long as the component is mounted, also after a failed upload.
  const [chosenPath, setChosenPath] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const { width } = useWindowDimensions();

  // `??` respects an explicit false from the parent. The check for undefined is needed because a
  // missing user id would otherwise equal a missing author and make everyone the author.
  const author = isAuthor ?? (userId !== undefined && userId === group.author);
  // The author keeps the right to change the banner even when `isAdmin` is false.
  const canChange = group.isAdmin === true || author;
  const remote = groupImageUrl(group.image);
  const shown = chosenPath ?? remote;
  const height = bannerHeight(width);

  const onPicture = (image: PickedImage) => {
    // Shown at once; the service's answer is not waited for.
    setChosenPath(image.path);
    // The callback gets the group as it was when the picture was chosen, without the new image.
    // The failure handler is the second argument of `then`, so it hears a failed upload but not an
    // error thrown by the callback.
    uploadGroupBanner(group.id, image).then(
      () => onBannerChanged?.(group),
      (error: unknown) => console.warn('Uploading the group banner failed:', error),
    );
  };

  // Built once and placed in whichever layout is returned below. Those who may not change the
  // banner get null, so no picker is mounted for them.
  const sheet = canChange ? (
    <PhotoSourceSheet
      shown={sheetShown}
      settings={BANNER_PICKER_SETTINGS}
      onPicture={onPicture}
      onClose={() => setSheetShown(false)}
      testID="banner-photo-sheet"
    />
  ) : null;

  // Picking the first picture moves the component from the empty card to this layout, as the local
  // path then fills `shown`.
  if (shown) {
    return (
      <View testID="group-banner" style={[styles.frame, { height }]}>
        <Image
          testID="group-banner-image"
          source={{ uri: shown }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          // The group's name heads the screen just above; the picture adds nothing to read out.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
        {canChange ? (
          <Pressable
            testID="group-banner-upload"
            accessibilityRole="button"
            accessibilityLabel={getTranslateObj('GroupBanner').ChangeBanner}
            hitSlop={8}
            onPress={() => setSheetShown(true)}
            style={({ pressed }) => [styles.corner, pressed && styles.pressed]}
          >
            <Icon name="add-photo-alternate" size={22} color={colors.white} />
          </Pressable>
        ) : null}
        {sheet}
      </View>
    );
  }

  // Uses the same height as the picture layout, so content below does not jump when a first banner
  // appears. A member sees the bare card without the prompt.
  return (
    <View testID="group-banner-empty" style={[styles.card, { height }]}>
      {canChange ? (
        <Pressable
          testID="group-banner-upload"
          accessibilityRole="button"
          accessibilityLabel={UPLOAD_PROMPT}
          onPress={() => setSheetShown(true)}
          style={({ pressed }) => [styles.prompt, pressed && styles.pressed]}
        >
          <View style={styles.uploadPicture}>
            <Icon name="add-photo-alternate" size={84} color={colors.pLight} />
          </View>
          <Text style={styles.promptText}>{UPLOAD_PROMPT}</Text>
        </Pressable>
      ) : null}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  // The page margins the height is worked out for, as the post cards below have.
  frame: {
    marginHorizontal: 8,
    marginTop: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    overflow: 'hidden',
  },
  corner: {
    position: 'absolute',
    left: 8,
    bottom: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  pressed: { opacity: 0.6 },
  card: {
    marginHorizontal: 8,
    marginTop: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  uploadPicture: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  promptText: { fontSize: 20, color: colors.black, textAlign: 'center' },
});
