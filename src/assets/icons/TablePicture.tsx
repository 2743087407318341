/*
 * Draws a white sheet with a light blue header strip and grid lines in the tile's blue.
 */
import { Path, Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A grid with a header row: a table. */
export function TablePicture(props: PictureProps) {
  // The column lines start where the header ends, 11 + 7 = 18, and reach the sheet's bottom at 37.
  return (
    <PictureTile background={c.primary} {...props}>
      <Rect x={9} y={11} width={30} height={26} rx={3.5} fill={c.paper} />
      <Rect x={9} y={11} width={30} height={7} rx={3.5} fill={c.light} />
      <Path d="M9 26h30M19 18v19M29 18v19" stroke={c.primary} strokeWidth={1.8} />
    </PictureTile>
  );
}
