/*
 * Draws a white pin with a round hole on a blue tile.
 */
import { Circle, Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A location pin. */
export function LocationPicture(props: PictureProps) {
  // The hole is a circle in the tile's colour, not a gap, so the two colours must change together.
  return (
    <PictureTile background={c.primary} {...props}>
      <Path
        d="M24 9a11 11 0 0 0-11 11c0 8 11 19 11 19s11-11 11-19A11 11 0 0 0 24 9z"
        fill={c.paper}
      />
      <Circle cx={24} cy={20} r={4.5} fill={c.primary} />
    </PictureTile>
  );
}
