import { PHONE_COLUMN_WIDTH } from '../../../components';

/** Banner height: 16:9 of the window width less the page margins (the phone column in a browser). */
export function bannerHeight(windowWidth: number): number {
  return (9 * (Math.min(windowWidth, PHONE_COLUMN_WIDTH) - 16)) / 16;
}

/** The output size of a chosen banner picture. */
export const BANNER_PICKER_SETTINGS = { width: 1024, height: 576, cropping: true } as const;
