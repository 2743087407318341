/*
 * Draws a white board with a dark clip, two green ticks and a teal bar beside each.
 */
import { Path, Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A clipboard with ticked lines: a task list. */
export function TaskPicture(props: PictureProps) {
  // The clip is painted after the board because it overlaps the top edge at y = 11. Ticks and bars
  // both repeat 8 units lower, so they must move together.
  return (
    <PictureTile background={c.teal} {...props}>
      <Rect x={12} y={11} width={24} height={28} rx={3} fill={c.paper} />
      <Rect x={18} y={8.5} width={12} height={5} rx={2} fill={c.ink} />
      <Path
        d="M15.5 21l2 2 3.5-3.5M15.5 29l2 2 3.5-3.5"
        fill="none"
        stroke={c.green}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={23} y={20} width={9} height={2.6} rx={1.3} fill={c.teal} />
      <Rect x={23} y={28} width={9} height={2.6} rx={1.3} fill={c.teal} />
    </PictureTile>
  );
}
