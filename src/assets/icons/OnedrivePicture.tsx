/*
 * Draws a dark blue cloud behind a light blue one on a framed white tile.
 */
import { Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** The Microsoft OneDrive logo: two overlapping clouds in blue. */
export function OnedrivePicture(props: PictureProps) {
  // The light cloud must come second: it lies over the dark path's open side, which filling closes
  // with a straight line.
  return (
    <PictureTile background={c.paper} framed {...props}>
      <Path d="M20 33H12a6 6 0 0 1-1-11.9A9 9 0 0 1 27.6 17 7.5 7.5 0 0 1 31 18" fill="#0364B8" />
      <Path d="M20 34h18a5.5 5.5 0 0 0 .8-10.9A8 8 0 0 0 23.5 22 6 6 0 0 0 20 34z" fill="#28A8EA" />
    </PictureTile>
  );
}
