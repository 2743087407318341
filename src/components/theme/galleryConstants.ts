/**
 * Fixed string sets, each with a union type derived from its values, plus two layout numbers.
 */
export const Mode = {
  standard: 'standard',
  select: 'select',
  photo: 'photo',
} as const;
export type GalleryMode = (typeof Mode)[keyof typeof Mode];

export const IMAGE_SPACING = 8;
export const NUM_COLUMNS = 3;

export const KBStatus = {
  show: 'Show',
  hide: 'Hide',
} as const;
export type KeyboardStatus = (typeof KBStatus)[keyof typeof KBStatus];
