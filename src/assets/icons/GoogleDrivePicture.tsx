/*
 * Draws three four-sided bands that share corner points, on a framed white tile.
 */
import { Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** The Google Drive logo: a triangle of three coloured bands. */
export function GoogleDrivePicture(props: PictureProps) {
  // Yellow and green meet at (18.5, 9), yellow and blue at (40.5, 28), green and blue at (13,
  // 37.5).
  return (
    <PictureTile background={c.paper} framed {...props}>
      <Path d="M18.5 9h11l11 19h-11z" fill="#FFBA00" />
      <Path d="M18.5 9l5.5 9.5-11 19L7.5 28z" fill="#00AC47" />
      <Path d="M13 37.5l5.5-9.5h22L35 37.5z" fill="#2684FC" />
    </PictureTile>
  );
}
