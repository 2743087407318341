/*
 * Offers the camera and the photo library in an `OptionSheet` and hands the chosen picture to
 * `onPicture`. The owner drives it by the `shown` flag, which an effect turns into calls on the
 * sheet's handle. A cancelled pick ends quietly; other unsuccessful results show a toast for the
 * camera but only a console warning for the library.
 */
import { useEffect, useRef } from 'react';

import { getTranslateObj } from '../../i18n';
import {
  imagePicker,
  type ImagePickerSettings,
  type ImagePickResult,
  type PickedImage,
} from '../../platform/imagePicker';
import { showToastError } from '../../utils/toast';
import { OptionSheet } from './OptionSheet';
import { type SheetHandle, type SheetOption } from './sheetTypes';

export interface PhotoSourceSheetProps {
  /** Opens the sheet when it becomes true, closes it when false. */
  shown: boolean;
  settings?: ImagePickerSettings;
  onPicture: (image: PickedImage) => void;
  onClose?: () => void;
  testID?: string;
}

export function PhotoSourceSheet({
  shown,
  settings = {},
  onPicture,
  onClose,
  testID = 'photo-source-sheet',
}: PhotoSourceSheetProps) {
  const sheet = useRef<SheetHandle>(null);

  // Runs on mount and when `shown` changes. The sheet also closes itself after a press or a
  // dismissal, so the owner has to set `shown` to false in `onClose` before true can open it
  // again.
  useEffect(() => {
    if (shown) sheet.current?.open();
    else sheet.current?.close();
  }, [shown]);

  const takePhoto = async () => {
    const result: ImagePickResult = await imagePicker.openCamera(settings);
    if (result.status === 'picked') onPicture(result.image);
    else if (result.status !== 'cancelled') showToastError(result.message);
  };

  const chooseFromLibrary = async () => {
    const result = await imagePicker.openPicker(settings);
    if (result.status === 'picked') onPicture(result.image);
    else if (result.status !== 'cancelled')
      console.warn('Choosing a picture failed:', result.message);
  };

  const texts = getTranslateObj('GroupBanner');
  // The `image` type on the first option makes the iOS delay 800 ms instead of 100 for both rows.
  const options: SheetOption[] = [
    {
      label: texts.TakePhoto,
      icon: 'add-a-photo',
      type: 'image',
      testID: `${testID}-camera`,
      action: () => void takePhoto(),
    },
    {
      label: texts.ChooseFromLibrary,
      icon: 'photo-library',
      type: 'image',
      testID: `${testID}-library`,
      action: () => void chooseFromLibrary(),
    },
  ];

  return <OptionSheet ref={sheet} options={options} onClose={onClose} testID={testID} />;
}
