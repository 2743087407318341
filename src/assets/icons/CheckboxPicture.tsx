/*
 * Draws two rows, each an outlined box, a tick and a bar in place of the answer's text, in white
 * on a dark blue tile.
 */
import { Path, Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** Two ticked square boxes: a multiple-choice poll. */
export function CheckboxPicture(props: PictureProps) {
  // The second row is the first moved down by 14 units: boxes at y 12 and 26, ticks from 17 and
  // 31, bars at 15.5 and 29.5. Each bar is level with its box's middle: 12 + 10 / 2 = 17 = 15.5 +
  // 3 / 2.
  return (
    <PictureTile background={c.dark} {...props}>
      <Rect
        x={10}
        y={12}
        width={10}
        height={10}
        rx={2.5}
        fill="none"
        stroke={c.paper}
        strokeWidth={2.5}
      />
      <Path
        d="M12.5 17l2 2 4-4.5"
        fill="none"
        stroke={c.paper}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={24} y={15.5} width={14} height={3} rx={1.5} fill={c.paper} />
      <Rect
        x={10}
        y={26}
        width={10}
        height={10}
        rx={2.5}
        fill="none"
        stroke={c.paper}
        strokeWidth={2.5}
      />
      <Path
        d="M12.5 31l2 2 4-4.5"
        fill="none"
        stroke={c.paper}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={24} y={29.5} width={10} height={3} rx={1.5} fill={c.paper} />
    </PictureTile>
  );
}
