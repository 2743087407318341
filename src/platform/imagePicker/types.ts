/** What the caller wants back: the output size in pixels and whether the picture is cropped to it. */
export interface ImagePickerSettings {
  width?: number;
  height?: number;
  cropping?: boolean;
}

export interface PickedImage {
  /** Local address of the picture (a file address on the phone, an object URL in the browser). */
  path: string;
  /** Media type, e.g. "image/jpeg". */
  mime: string;
  width: number;
  height: number;
}

export type ImagePickResult =
  | { status: 'picked'; image: PickedImage }
  /** The user backed out. */
  | { status: 'cancelled' }
  /** No camera, or the user refused access; `message` tells why, ready to show. */
  | { status: 'unavailable'; message: string }
  | { status: 'failed'; message: string };

export interface ImagePicker {
  openCamera(settings?: ImagePickerSettings): Promise<ImagePickResult>;
  openPicker(settings?: ImagePickerSettings): Promise<ImagePickResult>;
  /** Adds the picture to a multipart form as a file field with the given name and type. */
  appendToForm(
    form: FormData,
    field: string,
    image: PickedImage,
    fileName: string,
    type: string,
  ): Promise<void>;
}
