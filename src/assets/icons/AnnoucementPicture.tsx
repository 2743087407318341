/*
 * Draws a horn, its handle and two sound waves in white on an orange tile.
 */
import { Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A loudspeaker: an announcement. */
export function AnnoucementPicture(props: PictureProps) {
  // Both waves are centred on y = 24: the inner runs from 19.5 to 28.5, the outer from 15.5 to
  // 32.5. They need fill none, as SVG fills even an open path by default.
  return (
    <PictureTile background={c.orange} {...props}>
      <Path d="M11 20h5l14-7v22l-14-7h-5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2z" fill={c.paper} />
      <Path d="M16 28l2.5 8h4l-2-7.5" fill={c.paper} />
      <Path
        d="M34 19.5a6 6 0 0 1 0 9"
        fill="none"
        stroke={c.paper}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
      <Path
        d="M37 15.5a11 11 0 0 1 0 17"
        fill="none"
        stroke={c.paper}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </PictureTile>
  );
}
