import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { UploadBanner } from '../../../services/api';

/** Sends a group's new banner; the service expects the file as "photo.jpg" of type "image/jpg". */
export async function uploadGroupBanner(groupId: string, image: PickedImage): Promise<void> {
  const form = new FormData();
  form.append('group_id', groupId);
  await imagePicker.appendToForm(form, 'image', image, 'photo.jpg', 'image/jpg');
  await UploadBanner(form);
}
