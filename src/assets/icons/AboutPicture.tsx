/*
 * Draws the letter as a dot and a bar in the tile's own teal on a white disc.
 */
import { Circle, Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** An "i" in a circle: information. */
export function AboutPicture(props: PictureProps) {
  // The bar's middle, 22 + 4 / 2, matches the dot and disc at x = 24.
  return (
    <PictureTile background={c.teal} {...props}>
      <Circle cx={24} cy={24} r={14} fill={c.paper} />
      <Circle cx={24} cy={17.5} r={2.2} fill={c.teal} />
      <Rect x={22} y={21.5} width={4} height={11} rx={2} fill={c.teal} />
    </PictureTile>
  );
}
