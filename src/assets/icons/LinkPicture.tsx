/*
 * Draws both links as a single white stroke on a green tile.
 */
import { Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** Two chain links: a web link. */
export function LinkPicture(props: PictureProps) {
  // The path's second half is the first turned 180 degrees about (24, 24): (21.5, 26.5) becomes
  // (26.5, 21.5).
  return (
    <PictureTile background={c.green} {...props}>
      <Path
        d="M21.5 26.5a6 6 0 0 0 8.5 0l5-5a6 6 0 0 0-8.5-8.5l-2 2M26.5 21.5a6 6 0 0 0-8.5 0l-5 5a6 6 0 0 0 8.5 8.5l2-2"
        fill="none"
        stroke={c.paper}
        strokeWidth={3.2}
        strokeLinecap="round"
      />
    </PictureTile>
  );
}
