/*
 * Draws a solid white box with a rounded tick on a green tile.
 */
import { Path, Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** One large ticked box. */
export function TickBoxPicture(props: PictureProps) {
  // Tick and tile share one green, so the tick looks cut out of the box, which is centred: 11 + 26
  // / 2 = 24.
  return (
    <PictureTile background={c.green} {...props}>
      <Rect x={11} y={11} width={26} height={26} rx={5} fill={c.paper} />
      <Path
        d="M16.5 24.5l5 5 10-11"
        fill="none"
        stroke={c.green}
        strokeWidth={3.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </PictureTile>
  );
}
