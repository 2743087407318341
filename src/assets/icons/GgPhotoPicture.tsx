/*
 * Draws a white photo with a yellow sun and hills in the tile's red.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A photo with a sun over hills: a photo album. */
export function GgPhotoPicture(props: PictureProps) {
  // The hills stop at x 11 and 37, inside the photo's 9 and 39, which leaves a white border.
  return (
    <PictureTile background={c.red} {...props}>
      <Rect x={9} y={12} width={30} height={24} rx={4} fill={c.paper} />
      <Circle cx={18} cy={19.5} r={3} fill={c.sun} />
      <Path d="M11 33l8-8 5 5 5-7 8 10z" fill={c.red} />
    </PictureTile>
  );
}
