/*
 * Draws a fixed 300 by 300 vector scene and scales it to the width and height passed in. Colours
 * come from the shared art palette and nothing is kept between renders, so the props alone decide
 * the result.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { art } from './artPalette';
import { type IllustrationProps } from './IllustrationProps';

/** A ringing bell with a new-notification badge. */
export function Intro4({ width = 300, height = 300, testID }: IllustrationProps) {
  // Paint order is the layering, as later shapes cover earlier ones. The bell's body ends at y
  // 209.8, so the dark circle at y 222 with radius 18 shows just its lower part, down to y 240;
  // drawn after the body, the whole disc would lie on top. The right-hand arcs mirror the left
  // ones about x 150 (74 becomes 226) with the sweep flag flipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 300" testID={testID}>
      <Circle cx={150} cy={150} r={132} fill={art.backdrop} />
      <Circle cx={54} cy={226} r={5} fill={art.teal} opacity={0.7} />
      <Circle cx={250} cy={236} r={4} fill={art.light} />
      <Path
        d="M74 104 a86 86 0 0 0 0 92"
        stroke={art.light}
        strokeWidth={7}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M54 88 a112 112 0 0 0 0 124"
        stroke={art.light}
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
        opacity={0.5}
      />
      <Path
        d="M226 104 a86 86 0 0 1 0 92"
        stroke={art.light}
        strokeWidth={7}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M246 88 a112 112 0 0 1 0 124"
        stroke={art.light}
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
        opacity={0.5}
      />
      <Circle cx={150} cy={70} r={11} fill={art.dark} />
      <Circle cx={150} cy={222} r={18} fill={art.dark} />
      <Path
        d="M150 76 c-38 0 -62 30 -62 68 v34 l-18 22 a6 6 0 0 0 4.6 9.8 h150.8 a6 6 0 0 0 4.6 -9.8 l-18 -22 v-34 c0 -38 -24 -68 -62 -68 z"
        fill={art.primary}
      />
      <Path
        d="M108 176 v-32 c0 -26 14 -46 38 -50"
        stroke={art.light}
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={70} y={204} width={160} height={8} rx={4} fill={art.dark} opacity={0.35} />
      <Circle cx={204} cy={92} r={26} fill={art.red} stroke={art.white} strokeWidth={5} />
      <Path
        d="M199 84 l7 -5 v26"
        stroke={art.white}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
