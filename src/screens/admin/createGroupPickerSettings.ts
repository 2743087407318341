import { PHONE_COLUMN_WIDTH } from '../../components';
import { type ImagePickerSettings } from '../../platform/imagePicker';

/** A 16:9 crop at ten times the width of the phone's window (the phone column in a browser). */
export function createGroupPickerSettings(windowWidth: number): ImagePickerSettings {
  const width = Math.min(windowWidth, PHONE_COLUMN_WIDTH);
  return { width: 10 * width, height: (10 * 9 * width) / 16, cropping: true };
}
