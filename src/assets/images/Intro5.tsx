/*
 * Renders a static 300 by 300 scene as SVG, scaled to the requested size and coloured from the
 * shared art palette. Two speech bubbles fill the middle, while the smaller objects sit around
 * them in groups of their own. There is no state and no interaction; the test id goes on the root
 * element.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { art } from './artPalette';
import { type IllustrationProps } from './IllustrationProps';

/** Chat bubbles between two members, with a calendar and a megaphone for the other tools. */
export function Intro5({ width = 300, height = 300, testID }: IllustrationProps) {
  // Shapes paint in source order, so each bubble must come before the lines or dots that lie on
  // it. The calendar works the same way: the white card spans y 38 to 90, the red header then
  // covers y 38 to 54, and the two rings go on last. The megaphone's parts are drawn in upright
  // coordinates and its group turns them together by 18 degrees counterclockwise about (50, 60),
  // so move a part in the upright frame and leave the angle to the group.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 300" testID={testID}>
      <Circle cx={150} cy={150} r={132} fill={art.backdrop} />
      <Circle cx={262} cy={150} r={5} fill={art.light} />
      <Circle cx={40} cy={120} r={4} fill={art.teal} />
      <Path
        d="M72 78 h110 a22 22 0 0 1 22 22 v44 a22 22 0 0 1 -22 22 h-82 l-22 18 v-18 h-6 a22 22 0 0 1 -22 -22 v-44 a22 22 0 0 1 22 -22 z"
        fill={art.primary}
      />
      <Rect x={70} y={104} width={104} height={10} rx={5} fill={art.white} />
      <Rect x={70} y={124} width={72} height={10} rx={5} fill={art.white} opacity={0.7} />
      <Path
        d="M128 176 h110 a20 20 0 0 1 20 20 v36 a20 20 0 0 1 -20 20 h-4 v16 l-20 -16 h-86 a20 20 0 0 1 -20 -20 v-36 a20 20 0 0 1 20 -20 z"
        fill={art.white}
      />
      <Circle cx={154} cy={214} r={7} fill={art.teal} />
      <Circle cx={178} cy={214} r={7} fill={art.teal} opacity={0.75} />
      <Circle cx={202} cy={214} r={7} fill={art.teal} opacity={0.5} />
      <Circle cx={60} cy={214} r={22} fill={art.teal} />
      <Circle cx={60} cy={207} r={8} fill={art.white} />
      <Path d="M46 226 a14 12 0 0 1 28 0 z" fill={art.white} />
      <G>
        <Rect x={214} y={38} width={54} height={52} rx={10} fill={art.white} />
        <Path d="M224 38 h34 a10 10 0 0 1 10 10 v6 h-54 v-6 a10 10 0 0 1 10 -10 z" fill={art.red} />
        <Rect x={226} y={30} width={5} height={14} rx={2.5} fill={art.ink} />
        <Rect x={251} y={30} width={5} height={14} rx={2.5} fill={art.ink} />
        <Rect x={224} y={62} width={10} height={8} rx={2} fill={art.mist} />
        <Rect x={236} y={62} width={10} height={8} rx={2} fill={art.primary} />
        <Rect x={248} y={62} width={10} height={8} rx={2} fill={art.mist} />
        <Rect x={224} y={74} width={10} height={8} rx={2} fill={art.mist} />
        <Rect x={236} y={74} width={10} height={8} rx={2} fill={art.mist} />
      </G>
      <G transform="rotate(-18 50 60)">
        <Path d="M30 52 l30 -16 v48 l-30 -16 z" fill={art.sun} />
        <Rect x={20} y={52} width={12} height={16} rx={3} fill={art.dark} />
        <Path
          d="M66 50 q8 10 0 20"
          stroke={art.sun}
          strokeWidth={4}
          strokeLinecap="round"
          fill="none"
        />
      </G>
    </Svg>
  );
}
