/*
 * Draws the bubble and its tail as one white path, with two teal bars for the text.
 */
import { Path, Rect } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** A speech bubble with lines of text: a free-text question. */
export function FreeTextPicture(props: PictureProps) {
  // The bubble ends at y = 34 and its tail at y = 40. The second bar is shorter, like a
  // paragraph's last line.
  return (
    <PictureTile background={c.teal} {...props}>
      <Path
        d="M11 13h26a3 3 0 0 1 3 3v15a3 3 0 0 1-3 3H22l-7 6v-6h-4a3 3 0 0 1-3-3V16a3 3 0 0 1 3-3z"
        fill={c.paper}
      />
      <Rect x={14} y={19} width={20} height={3} rx={1.5} fill={c.teal} />
      <Rect x={14} y={25} width={13} height={3} rx={1.5} fill={c.teal} />
    </PictureTile>
  );
}
