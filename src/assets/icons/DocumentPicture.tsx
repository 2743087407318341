/*
 * Draws a white page with a lighter triangle at its cut corner and three text bars in the tile's
 * blue.
 */
import { Path, Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A page with a folded corner and lines: a document. */
export function DocumentPicture(props: PictureProps) {
  // The fold's points (28, 9) and (36, 17) are the ends of the page's slanted edge, so both paths
  // must change together.
  return (
    <PictureTile background={c.primary} {...props}>
      <Path d="M14 9h14l8 8v20a2 2 0 0 1-2 2H14a2 2 0 0 1-2-2V11a2 2 0 0 1 2-2z" fill={c.paper} />
      <Path d="M28 9v8h8" fill={c.light} />
      <Rect x={16} y={22} width={16} height={2.6} rx={1.3} fill={c.primary} />
      <Rect x={16} y={27} width={16} height={2.6} rx={1.3} fill={c.primary} />
      <Rect x={16} y={32} width={10} height={2.6} rx={1.3} fill={c.primary} />
    </PictureTile>
  );
}
