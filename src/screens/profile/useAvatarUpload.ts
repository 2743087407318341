import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getTranslateObj } from '../../i18n';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { GetCurrentUserInfo, UpdateProfileAvatar } from '../../services/api';
import { getUserStorage, saveUserStorage } from '../../storage';
import { type AppStore, changeUser } from '../../store';
import { showToastSuccess } from '../../utils/toast';

import { profileSummary } from './profileSummary';

const SUCCESS_TOAST_DELAY_MS = 200;
const useAppStore = useStore.withTypes<AppStore>();

export interface AvatarUpload {
  uploading: boolean;
  /** Resolves true once the service has the picture. */
  upload(image: PickedImage): Promise<boolean>;
}

/**
 * Sends a new profile picture, then keeps the service's address of it in the stored summary and
 * shows the picked picture at once. A failure was already told by the request layer.
 */
export function useAvatarUpload(): AvatarUpload {
  const store = useAppStore();
  const [uploading, setUploading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const upload = useCallback(
    async (image: PickedImage): Promise<boolean> => {
      setUploading(true);
      try {
        const form = new FormData();
        form.append('email', store.getState().user.email ?? '');
        await imagePicker.appendToForm(form, 'avatar', image, 'photo.jpg', 'image/jpg');
        await UpdateProfileAvatar(form);
        const info = await GetCurrentUserInfo();
        if (!info.id) throw new Error('The service answered without the user');
        const picture = info.avatar ?? '';
        const user = store.getState().user;
        await saveUserStorage(profileSummary(await getUserStorage(), user, info.id, picture));
        // Other screens and members need the service's address; the local picture is for this phone.
        store.dispatch(changeUser({ ...user, avatar: picture, image: image.path }));
        setTimeout(() => showToastSuccess(getTranslateObj('Common').Success), SUCCESS_TOAST_DELAY_MS);
        return true;
      } catch (error) {
        console.warn('Changing the picture failed:', error);
        return false;
      } finally {
        if (mounted.current) setUploading(false);
      }
    },
    [store],
  );

  return { uploading, upload };
}
