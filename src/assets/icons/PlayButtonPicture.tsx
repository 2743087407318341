/*
 * Draws a white disc with a triangle in the tile's red.
 */
import { Circle, Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A triangle in a circle: a play button. */
export function PlayButtonPicture(props: PictureProps) {
  // The triangle's corners average (20.5 + 20.5 + 31) / 3 = 24, the disc's centre.
  return (
    <PictureTile background={c.red} {...props}>
      <Circle cx={24} cy={24} r={14} fill={c.paper} />
      <Path d="M20.5 17.5v13l10.5-6.5z" fill={c.red} />
    </PictureTile>
  );
}
