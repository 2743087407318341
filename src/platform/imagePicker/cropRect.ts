export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The largest centred rectangle of the output's proportions inside a picture, so that the picture
 * can then be scaled to the output size without distortion.
 */
export function cropRect(
  imageWidth: number,
  imageHeight: number,
  outputWidth: number,
  outputHeight: number,
): CropRect {
  const outputRatio = outputWidth / outputHeight;
  let width = imageWidth;
  let height = Math.round(imageWidth / outputRatio);
  if (height > imageHeight) {
    height = imageHeight;
    width = Math.round(imageHeight * outputRatio);
  }
  return {
    originX: Math.floor((imageWidth - width) / 2),
    originY: Math.floor((imageHeight - height) / 2),
    width,
    height,
  };
}
