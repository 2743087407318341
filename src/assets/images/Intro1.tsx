/*
 * Draws five people on a round backdrop, with a speech bubble and a heart above them. One helper
 * turns a position, a scale and three colours into a figure, and the scene places it five times.
 * Shapes sit on a 300 by 300 grid, which the view box fits into the requested size without
 * distortion.
 */
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import { art } from './artPalette';
import { type IllustrationProps } from './IllustrationProps';

interface PersonProps {
  /**
   * Centre line of the figure; the body reaches 34 * s to each side.
   */
  x: number;
  /**
   * The y of the body's bottom edge. SVG's y grows downwards, so higher parts are found by
   * subtracting.
   */
  base: number;
  /**
   * Scale; the head's top lies (70 + 26 + 22) * s = 118 * s above the base.
   */
  s: number;
  shirt: string;
  skin: string;
  hair: string;
}

// One figure: rounded shoulders, a head and a cap of hair, scaled around its feet.
function Person({ x, base, s, shirt, skin, hair }: PersonProps) {
  // For the middle figure, base 252 and s 1.05 give top 178.5, headY 151.2 and r 23.1. The head
  // then ends at 174.3, which leaves a gap of 4 * s above the shoulders.
  const top = base - 70 * s;
  const headY = top - 26 * s;
  const r = 22 * s;
  return (
    <G>
      <Path
        d={`M${x - 34 * s} ${base} L${x - 34 * s} ${base - 38 * s} Q${x - 34 * s} ${top} ${x} ${top} Q${x + 34 * s} ${top} ${x + 34 * s} ${base - 38 * s} L${x + 34 * s} ${base} Z`}
        fill={shirt}
      />
      <Path
        d={`M${x - 9 * s} ${top + 1} L${x} ${top + 12 * s} L${x + 9 * s} ${top + 1} Z`}
        fill={art.white}
        opacity={0.85}
      />
      <Circle cx={x} cy={headY} r={r} fill={skin} />
      <Path
        d={`M${x - r - 1} ${headY + 2 * s} A${r + 1} ${r + 1} 0 0 1 ${x + r + 1} ${headY + 2 * s} Q${x + 6 * s} ${headY - 12 * s} ${x - r - 1} ${headY + 2 * s} Z`}
        fill={hair}
      />
      <Circle cx={x - 7 * s} cy={headY + 4 * s} r={2.2 * s} fill={art.ink} />
      <Circle cx={x + 7 * s} cy={headY + 4 * s} r={2.2 * s} fill={art.ink} />
      <Path
        d={`M${x - 6 * s} ${headY + 11 * s} Q${x} ${headY + 16 * s} ${x + 6 * s} ${headY + 11 * s}`}
        stroke={art.ink}
        strokeWidth={1.8 * s}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  );
}

/** A group of people gathered together. */
export function Intro1({ width = 300, height = 300, testID }: IllustrationProps) {
  // Later shapes cover earlier ones, so the larger middle figure must come last of the five. Its
  // body spans x 114.3 to 185.7 and overlaps the back pair, whose inner edges are at 130.9 and
  // 169.1.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 300" testID={testID}>
      <Circle cx={150} cy={150} r={132} fill={art.backdrop} />
      <Circle cx={44} cy={70} r={6} fill={art.light} opacity={0.6} />
      <Circle cx={262} cy={196} r={5} fill={art.teal} opacity={0.7} />
      <Circle cx={36} cy={210} r={4} fill={art.primary} opacity={0.5} />
      <Ellipse cx={150} cy={252} rx={118} ry={12} fill={art.shadow} />
      <Person
        x={102}
        base={236}
        s={0.85}
        shirt={art.light}
        skin={art.skinMid}
        hair={art.hairBrown}
      />
      <Person
        x={198}
        base={236}
        s={0.85}
        shirt={art.teal}
        skin={art.skinLight}
        hair={art.hairDark}
      />
      <Person x={58} base={252} s={0.8} shirt={art.dark} skin={art.skinLight} hair={art.sun} />
      <Person x={242} base={252} s={0.8} shirt={art.red} skin={art.skinDark} hair={art.hairDark} />
      <Person
        x={150}
        base={252}
        s={1.05}
        shirt={art.primary}
        skin={art.skinLight}
        hair={art.hairDark}
      />
      <G>
        <Path
          d="M196 46 h62 a14 14 0 0 1 14 14 v22 a14 14 0 0 1 -14 14 h-40 l-14 12 v-12 h-8 a14 14 0 0 1 -14 -14 v-22 a14 14 0 0 1 14 -14 z"
          fill={art.white}
        />
        <Circle cx={209} cy={71} r={5} fill={art.primary} />
        <Circle cx={227} cy={71} r={5} fill={art.light} />
        <Circle cx={245} cy={71} r={5} fill={art.teal} />
      </G>
      <Path
        d="M70 104 c-6 -10 -22 -6 -20 6 c1 8 12 14 20 20 c8 -6 19 -12 20 -20 c2 -12 -14 -16 -20 -6 z"
        fill={art.red}
        opacity={0.85}
      />
    </Svg>
  );
}
