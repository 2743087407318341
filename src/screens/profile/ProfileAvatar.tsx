import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Avatar,
  type AvatarUser,
  colors,
  Icon,
  LoadingSpinner,
  windowWidth,
} from '../../components';
import { avatarPicture } from '../../components/avatar/Avatar';
import { PhotoSourceSheet } from '../../components/sheets';
import { translateKey } from '../../i18n';
import { type ImagePickerSettings, type PickedImage } from '../../platform/imagePicker';

// A square as wide as the screen: the picture is shown in a circle, so nothing of it is wasted.
// The avatar's own sizes at its largest: a picture is 160 across, the letter circle 96.
const PICTURE_SIDE = 160;
const LETTER_SIDE = 96;
const CAMERA_SIDE = 40;

// Puts the camera button's centre on the circle's edge, at its lower right.
function cameraOffset(side: number): number {
  return Math.round(side * (0.5 - Math.SQRT1_2 / 2) - CAMERA_SIDE / 2);
}

const PICKER_SETTINGS: ImagePickerSettings = {
  width: Math.round(windowWidth),
  height: Math.round(windowWidth),
  cropping: true,
};

export interface ProfileAvatarProps {
  user: AvatarUser;
  uploading: boolean;
  onPicture: (image: PickedImage) => void;
}

/** The user's picture at its largest, with a camera button that offers the camera or the library. */
export function ProfileAvatar({ user, uploading, onPicture }: ProfileAvatarProps) {
  const [sheetShown, setSheetShown] = useState(false);
  const side = avatarPicture(user) ? PICTURE_SIDE : LETTER_SIDE;
  const offset = cameraOffset(side);
  return (
    <View style={styles.box}>
      <View style={{ width: side, height: side }}>
        <Avatar user={user} size="x-large" testID="profile-avatar" />
        {uploading ? (
          <View style={styles.spinner} pointerEvents="none">
            <LoadingSpinner isShow />
          </View>
        ) : null}
        <Pressable
          testID="profile-change-picture"
          accessibilityRole="button"
          accessibilityLabel={translateKey('Chat.SelectAvatar')}
          hitSlop={8}
          onPress={() => setSheetShown(true)}
          style={({ pressed }) => [
            styles.camera,
            { right: offset, bottom: offset },
            pressed && styles.pressed,
          ]}
        >
          <Icon name="photo-camera" size={22} color={colors.white} />
        </Pressable>
      </View>
      <PhotoSourceSheet
        shown={sheetShown}
        settings={PICKER_SETTINGS}
        onPicture={onPicture}
        onClose={() => setSheetShown(false)}
        testID="profile-picture-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: PICTURE_SIDE,
    marginTop: 28,
    marginBottom: 20,
  },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    position: 'absolute',
    width: CAMERA_SIDE,
    height: CAMERA_SIDE,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 3,
    borderColor: colors.white,
  },
  pressed: { opacity: 0.7 },
});
