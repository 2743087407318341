/*
 * Draws the spreadsheet file picture as SVG shapes on a shared tile. Later shapes paint over
 * earlier ones, so the green square covers the sheet's left edge and the grid lines.
 */
import { Path, Rect, Text as SvgText } from 'react-native-svg';

import { type PictureProps } from '../../../assets/icons';
import { PictureTile } from '../../../assets/icons/PictureTile';

const GREEN = '#2E9E6A';
const PAPER = '#FFFFFF';

/** A green sheet with an X: a spreadsheet file. */
export function SpreadsheetPicture(props: PictureProps) {
  // The props are spread after `background`, so a prop of that name coming from the caller
  // replaces the green.
  return (
    <PictureTile background={GREEN} {...props}>
      <Rect x={12} y={9} width={24} height={30} rx={3} fill={PAPER} />
      <Path d="M12 19h24M12 29h24M24 9v30" stroke={GREEN} strokeWidth={1.4} opacity={0.45} />
      <Rect x={8} y={16} width={17} height={16} rx={2.5} fill={GREEN} stroke={PAPER} strokeWidth={1.5} />
      <SvgText x={16.5} y={28.5} fontSize={12} fontWeight="700" fill={PAPER} textAnchor="middle">
        X
      </SvgText>
    </PictureTile>
  );
}
