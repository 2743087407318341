/*
 * Paints three translucent wave shapes over one another as a stateless, full-size backdrop.
 */
import Svg, { type NumberProp, Path } from 'react-native-svg';

import { art } from './artPalette';

export interface SplashScreenBackgroundProps {
  width?: NumberProp;
  height?: NumberProp;
  testID?: string;
}

/** Rolling hills in the theme's blues; drawn stretched to whatever band it is given. */
export function SplashScreenBackground({
  width = '100%',
  height = '100%',
  testID,
}: SplashScreenBackgroundProps) {
  // Without preserveAspectRatio "none" the 400 by 200 drawing would keep its shape and leave gaps;
  // with it, an 800 by 200 band doubles the widths alone. Each path ends with V200 H0 Z, which
  // fills it down to the bottom edge.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 400 200"
      preserveAspectRatio="none"
      testID={testID}
    >
      <Path
        d="M0 92 C70 56 140 60 210 84 S340 112 400 70 V200 H0 Z"
        fill={art.light}
        opacity={0.22}
      />
      <Path
        d="M0 124 C80 96 150 108 230 126 S350 132 400 108 V200 H0 Z"
        fill={art.primary}
        opacity={0.3}
      />
      <Path
        d="M0 160 C90 132 170 148 250 160 S360 166 400 148 V200 H0 Z"
        fill={art.dark}
        opacity={0.45}
      />
    </Svg>
  );
}
