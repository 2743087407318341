/*
 * Draws five blue diamonds, two above two and one below, on a framed white tile.
 */
import { Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** The Dropbox logo: an open box of four diamonds. */
export function DropboxPicture(props: PictureProps) {
  // Shared by both paths and kept here because the palette has no such blue.
  const blue = '#0061FF';
  return (
    <PictureTile background={c.paper} framed {...props}>
      <Path
        d="M16 10l-8 5 8 5 8-5zM32 10l-8 5 8 5 8-5zM8 25l8 5 8-5-8-5zM32 20l-8 5 8 5 8-5z"
        fill={blue}
      />
      <Path d="M16 32l8 5 8-5-8-5z" fill={blue} />
    </PictureTile>
  );
}
