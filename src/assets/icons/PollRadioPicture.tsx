/*
 * Draws two rows of a ring and a bar in white, with a dot in the first ring only.
 */
import { Circle, Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** Two options with round buttons, the first chosen: a single-choice poll. */
export function PollRadioPicture(props: PictureProps) {
  // The dot's radius of 2.2 is less than the ring's inner edge, 5 - 2.5 / 2 = 3.75, so blue shows
  // between them.
  return (
    <PictureTile background={c.primary} {...props}>
      <Circle cx={15} cy={17} r={5} fill="none" stroke={c.paper} strokeWidth={2.5} />
      <Circle cx={15} cy={17} r={2.2} fill={c.paper} />
      <Rect x={23} y={15.5} width={14} height={3} rx={1.5} fill={c.paper} />
      <Circle cx={15} cy={31} r={5} fill="none" stroke={c.paper} strokeWidth={2.5} />
      <Rect x={23} y={29.5} width={10} height={3} rx={1.5} fill={c.paper} />
    </PictureTile>
  );
}
