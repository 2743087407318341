/*
 * Draws a white bell, a half-round clapper and a red dot on a yellow tile.
 */
import { Circle, Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A bell with a dot: a notification. */
export function NotificationPicture(props: PictureProps) {
  // The dot comes last because it overlaps the bell's right shoulder.
  return (
    <PictureTile background={c.sun} {...props}>
      <Path d="M24 10a9 9 0 0 0-9 9v7l-3 5h24l-3-5v-7a9 9 0 0 0-9-9z" fill={c.paper} />
      <Path d="M20 34a4 4 0 0 0 8 0z" fill={c.paper} />
      <Circle cx={33} cy={13} r={4} fill={c.red} />
    </PictureTile>
  );
}
