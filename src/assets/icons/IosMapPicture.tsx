/*
 * Draws a white map of three panels with two fold lines and a dotted red route.
 */
import { Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A folded map with a route. */
export function IosMapPicture(props: PictureProps) {
  // A dash of only 0.1 with round caps shows as a dot 2.4 wide, repeated every 4.3 units along the
  // route.
  return (
    <PictureTile background={c.teal} {...props}>
      <Path d="M9 14l10-4 10 4 10-4v24l-10 4-10-4-10 4z" fill={c.paper} />
      <Path d="M19 10v24M29 14v24" stroke={c.mist} strokeWidth={1.6} />
      <Path
        d="M13 29c4-1 5-6 10-6s5 4 11-2"
        fill="none"
        stroke={c.red}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeDasharray="0.1 4.2"
      />
    </PictureTile>
  );
}
