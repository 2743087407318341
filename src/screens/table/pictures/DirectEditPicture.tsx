/*
 * Draws a small vector picture of a table with a pencil across it, layered on a shared tile.
 */
import { Path, Rect } from 'react-native-svg';

import { type PictureProps } from '../../../assets/icons';
import { PictureTile } from '../../../assets/icons/PictureTile';

const PRIMARY = '#5768CE';
const LIGHT = '#8c96ff';
const PAPER = '#FFFFFF';
const SUN = '#F4B942';

/** A table grid with a pencil over it: editing the cells directly. */
export function DirectEditPicture(props: PictureProps) {
  // Later shapes cover earlier ones, so the pencil comes last. The props are spread after the
  // background, so a caller can replace that colour.
  return (
    <PictureTile background={PRIMARY} {...props}>
      <Rect x={8} y={10} width={28} height={26} rx={3} fill={PAPER} />
      <Rect x={8} y={10} width={28} height={7} rx={3} fill={LIGHT} />
      <Path d="M8 26h28M17 17v19M26 17v19" stroke={PRIMARY} strokeWidth={1.6} />
      <Path d="M38 20l4 4-13 13-5 1 1-5z" fill={SUN} stroke={PAPER} strokeWidth={1.4} />
    </PictureTile>
  );
}
