import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { cropRect } from './cropRect';
import { type ImagePickerSettings, type PickedImage } from './types';

function hasOutputSize(
  settings: ImagePickerSettings,
): settings is ImagePickerSettings & { width: number; height: number } {
  return (
    typeof settings.width === 'number' &&
    typeof settings.height === 'number' &&
    settings.width > 0 &&
    settings.height > 0
  );
}

/** Crops the picture to the output's proportions (when cropping is on) and scales it to the output size. */
export async function fitToOutput(
  image: PickedImage,
  settings: ImagePickerSettings,
): Promise<PickedImage> {
  if (!hasOutputSize(settings)) return image;
  const width = Math.round(settings.width);
  const height = Math.round(settings.height);
  const context = ImageManipulator.manipulate(image.path);
  if (settings.cropping) {
    context.crop(cropRect(image.width, image.height, width, height));
    context.resize({ width, height });
  } else {
    // Without cropping the picture keeps its proportions and only shrinks to fit the output.
    const scale = Math.min(width / image.width, height / image.height, 1);
    context.resize({
      width: Math.round(image.width * scale),
      height: Math.round(image.height * scale),
    });
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { path: saved.uri, mime: 'image/jpeg', width: saved.width, height: saved.height };
}
