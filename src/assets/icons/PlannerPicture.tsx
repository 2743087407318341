/*
 * Draws a white page with a pale header strip, two dark rings and five day marks, two of them red.
 */
import { Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A calendar page with rings and marked days: a planner. */
export function PlannerPicture(props: PictureProps) {
  // The rings come after the page because they cross its top edge at y = 13. Days use columns x
  // 14, 21.5 and 29 and rows y 24 and 30.5; the last place stays empty.
  return (
    <PictureTile background={c.red} {...props}>
      <Rect x={10} y={13} width={28} height={25} rx={3.5} fill={c.paper} />
      <Rect x={10} y={13} width={28} height={7} rx={3.5} fill={c.mist} />
      <Rect x={16} y={9} width={3} height={8} rx={1.5} fill={c.ink} />
      <Rect x={29} y={9} width={3} height={8} rx={1.5} fill={c.ink} />
      <Rect x={14} y={24} width={5} height={4} rx={1} fill={c.red} />
      <Rect x={21.5} y={24} width={5} height={4} rx={1} fill={c.mist} />
      <Rect x={29} y={24} width={5} height={4} rx={1} fill={c.mist} />
      <Rect x={14} y={30.5} width={5} height={4} rx={1} fill={c.mist} />
      <Rect x={21.5} y={30.5} width={5} height={4} rx={1} fill={c.red} />
    </PictureTile>
  );
}
