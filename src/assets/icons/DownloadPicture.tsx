/*
 * Draws the arrow and the tray as white strokes with round ends on a green tile.
 */
import { Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** An arrow down onto a tray: a download. */
export function DownloadPicture(props: PictureProps) {
  // The arrow's tip is at y = 28.5 and the tray's floor at y = 38, which keeps them apart; both
  // are centred on x = 24.
  return (
    <PictureTile background={c.green} {...props}>
      <Path
        d="M24 10v18M16.5 21l7.5 7.5 7.5-7.5"
        fill="none"
        stroke={c.paper}
        strokeWidth={3.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M11 30v5a3 3 0 0 0 3 3h20a3 3 0 0 0 3-3v-5"
        fill="none"
        stroke={c.paper}
        strokeWidth={3.4}
        strokeLinecap="round"
      />
    </PictureTile>
  );
}
