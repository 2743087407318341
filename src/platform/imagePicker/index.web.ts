/*
 * Picks a picture in the browser through a temporary file input. The chosen file gets an object
 * URL, is measured by loading it as an image and is then fitted to the requested size. Both entry
 * points share `pick`, which turns errors into a `failed` result.
 */
import { fitToOutput } from './fitToOutput';
import {
  type ImagePicker,
  type ImagePickerSettings,
  type ImagePickResult,
  type PickedImage,
} from './types';

/** Marks the hidden file input while it waits for a choice, so the page (and its tests) can find it. */
export const IMAGE_INPUT_TEST_ID = 'image-picker-input';

const NOT_A_PICTURE = 'The chosen file is not a picture.';

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

// A hidden file input; `capture` asks phones' browsers for the camera, desktops offer their files.
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', IMAGE_INPUT_TEST_ID);
    input.style.display = 'none';
    // Either event may end the choice; the first one wins, removes the input and settles the
    // promise.
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    // A change that leaves no file selected counts as backing out.
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function measure(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // The natural size is the picture's own pixel size, independent of any layout, as the crop
    // needs.
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => reject(new Error(NOT_A_PICTURE));
    picture.src = url;
  });
}

async function pick(capture: boolean, settings: ImagePickerSettings): Promise<ImagePickResult> {
  try {
    const file = await chooseFile(capture);
    if (!file) return { status: 'cancelled' };
    // The `accept` filter is only a hint to the browser, so the type is checked again. A file that
    // claims to be an image but cannot be decoded fails in `measure`.
    if (!file.type.startsWith('image/')) return { status: 'failed', message: NOT_A_PICTURE };
    const path = URL.createObjectURL(file);
    const size = await measure(path);
    const picked: PickedImage = { path, mime: file.type, ...size };
    return { status: 'picked', image: await fitToOutput(picked, settings) };
  } catch (error) {
    return { status: 'failed', message: messageOf(error) };
  }
}

export const imagePicker = {
  openCamera: (settings = {}) => pick(true, settings),
  openPicker: (settings = {}) => pick(false, settings),
  appendToForm: async (form, field, image, fileName, type) => {
    // Reads the bytes back from the picture's local address, since a browser form needs real
    // content; the new File carries the caller's name and type.
    const content = await (await fetch(image.path)).blob();
    form.append(field, new File([content], fileName, { type }));
  },
} satisfies ImagePicker;

export type { ImagePicker, ImagePickerSettings, ImagePickResult, PickedImage };
