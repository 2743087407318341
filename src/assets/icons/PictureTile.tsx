import { type ReactNode } from 'react';
import Svg, { Rect } from 'react-native-svg';

import { iconPalette } from './iconPalette';
import { type PictureProps } from './PictureProps';

interface PictureTileProps extends PictureProps {
  background: string;
  /** Logos sit on white with a thin frame instead of a coloured tile. */
  framed?: boolean;
  children: ReactNode;
}

/** The rounded square every post picture is drawn on, on a 48-unit grid. */
export function PictureTile({
  size = 56,
  testID,
  background,
  framed = false,
  children,
}: PictureTileProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Rect
        x={1}
        y={1}
        width={46}
        height={46}
        rx={11}
        fill={background}
        stroke={framed ? iconPalette.frame : 'none'}
        strokeWidth={framed ? 1.5 : 0}
      />
      {children}
    </Svg>
  );
}
