/*
 * Picks a picture on the phone with Expo's camera or photo library. Both ways ask for permission,
 * launch the system screen and pass its result to `finish`, which fits the picture to the
 * requested size. Outcomes come back as a status, and errors are caught and turned into one, so
 * callers need not catch.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { fitToOutput } from './fitToOutput';
import {
  type ImagePicker,
  type ImagePickerSettings,
  type ImagePickResult,
  type PickedImage,
} from './types';

const CAMERA_REFUSED =
  'Camera access is not allowed. Allow it in the Settings app to take a photo.';
const LIBRARY_REFUSED =
  'Photo access is not allowed. Allow it in the Settings app to choose a photo.';

/**
 * An Error with an empty message falls back to its string form, so the text is not blank.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

function pickerOptions(settings: ImagePickerSettings): ExpoImagePicker.ImagePickerOptions {
  const { width, height, cropping = false } = settings;
  return {
    mediaTypes: ['images'],
    allowsEditing: cropping,
    // The system editor keeps the proportions on Android only; the final crop below makes sure.
    aspect: cropping && width && height ? [width, height] : undefined,
    quality: 1,
  };
}

async function finish(
  result: ExpoImagePicker.ImagePickerResult,
  settings: ImagePickerSettings,
): Promise<ImagePickResult> {
  // An answer without assets is treated like backing out.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'cancelled' };
  // A missing media type is taken as JPEG; when an output size is set, `fitToOutput` saves a real
  // JPEG and reports that type itself.
  const picked: PickedImage = {
    path: asset.uri,
    mime: asset.mimeType ?? 'image/jpeg',
    width: asset.width,
    height: asset.height,
  };
  return { status: 'picked', image: await fitToOutput(picked, settings) };
}

export const imagePicker = {
  openCamera: async (settings = {}) => {
    try {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'unavailable', message: CAMERA_REFUSED };
      // The `await` matters: returning the bare promise would let a failure in `finish` escape
      // this try block.
      return await finish(
        await ExpoImagePicker.launchCameraAsync(pickerOptions(settings)),
        settings,
      );
    } catch (error) {
      // Simulators and devices without a camera fail here.
      return { status: 'unavailable', message: messageOf(error) };
    }
  },
  openPicker: async (settings = {}) => {
    try {
      const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return { status: 'unavailable', message: LIBRARY_REFUSED };
      return await finish(
        await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(settings)),
        settings,
      );
    } catch (error) {
      // Errors here are `failed`, while `unavailable` is kept for refused access.
      return { status: 'failed', message: messageOf(error) };
    }
  },
  appendToForm: async (form, field, image, fileName, type) => {
    // React Native's form data sends a file named by its address; the DOM typing knows only Blob.
    form.append(field, { uri: image.path, name: fileName, type } as unknown as Blob);
  },
} satisfies ImagePicker;

export type { ImagePicker, ImagePickerSettings, ImagePickResult, PickedImage };
