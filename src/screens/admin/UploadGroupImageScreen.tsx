/*
 * Offers the picture step for a group that already has an id, taken from the route. The sheet
 * delivers a picked image to onPicture, which shows it at once and starts the upload in the
 * background. The chosen path is the one piece of state that matters: it switches the card to a
 * preview and lets Next through. Next and Skip both lead to the chat setting with the same group
 * id.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, Icon, ScreenHeader, styles as shared, TextButton } from '../../components';
import { PhotoSourceSheet } from '../../components/sheets';
import { getTranslateObj } from '../../i18n';
import { type PickedImage } from '../../platform/imagePicker';
import { showToastError } from '../../utils/toast';
import { bannerHeight } from '../group/banner/bannerSize';
import { uploadGroupBanner } from '../group/banner/uploadGroupBanner';

import { createGroupPickerSettings } from './createGroupPickerSettings';

// Shown in every interface language as it stands.
export const NO_PICTURE_YET = 'You have not stilled upload group image!';

export function UploadGroupImageScreen({ navigation, route }: HomeScreenProps<'UploadGroupImage'>) {
  const { groupId } = route.params;
  // Null means no picture yet. The path is set when an image is picked, not when its upload
  // succeeds, so a failed upload leaves both the preview and Next working.
  const [chosenPath, setChosenPath] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const { width } = useWindowDimensions();
  const texts = getTranslateObj('CreateGroupName');
  const common = getTranslateObj('Common');

  // Picking again replaces the preview and starts another upload; an earlier one still running is
  // not cancelled.
  const onPicture = (image: PickedImage) => {
    setChosenPath(image.path);
    // Not waited for: the flow goes on whatever the service answers.
    uploadGroupBanner(groupId, image).catch((error: unknown) =>
      console.warn('Uploading the group picture failed:', error),
    );
  };

  // Unlike Skip, which goes on regardless, this asks for a picture first and otherwise stays here
  // with a toast.
  const next = () => {
    if (chosenPath) navigation.navigate('ChatSetting', { groupId });
    else showToastError(NO_PICTURE_YET);
  };

  // The header arrow goes to Home instead of one step back. Banner height and picker settings are
  // both worked out from the current window width, so they follow a rotation or resize. Tapping
  // the preview opens the sheet again, as the Pressable wraps both the card and the preview.
  return (
    <View style={styles.screen} testID="upload-group-image">
      <ScreenHeader title={texts.UploadGroupImage} back={() => navigation.navigate('Home')} />
      <View style={styles.body}>
        <Pressable
          testID="upload-group-image-pick"
          accessibilityRole="button"
          accessibilityLabel={texts.UploadImage}
          onPress={() => setSheetShown(true)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {chosenPath ? (
            <Image
              testID="upload-group-image-preview"
              source={{ uri: chosenPath }}
              style={[shared.groupBanner, { height: bannerHeight(width) }]}
              contentFit="contain"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[shared.card, styles.card]}>
              <View style={styles.uploadPicture}>
                <Icon name="add-photo-alternate" size={84} color={colors.pLight} />
              </View>
              <Text style={styles.cardText}>{texts.UploadImage}</Text>
            </View>
          )}
        </Pressable>
      </View>
      <View style={styles.footer}>
        <TextButton
          testID="upload-group-image-skip"
          onPress={() => navigation.navigate('ChatSetting', { groupId })}
        >
          {common.Skip}
        </TextButton>
        <TextButton testID="upload-group-image-next" uppercase onPress={next}>
          {common.Next}
        </TextButton>
      </View>
      <PhotoSourceSheet
        shown={sheetShown}
        settings={createGroupPickerSettings(width)}
        onPicture={onPicture}
        onClose={() => setSheetShown(false)}
        testID="group-image-sheet"
      />
    </View>
  );
}

/**
 * The body takes all free height, which keeps the footer with Skip and Next at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, padding: 16 },
  pressed: { opacity: 0.7 },
  card: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  uploadPicture: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  cardText: { fontSize: 20, color: colors.black, marginTop: 8 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
});
