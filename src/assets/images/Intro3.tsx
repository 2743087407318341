/*
 * Draws a table in front of a tilted green sheet, with a pencil across its lower right corner. Two
 * lists of coordinates place the cell marks: the columns serve header and body, the rows only the
 * body. Shapes are painted from back to front.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { art } from './artPalette';
import { type IllustrationProps } from './IllustrationProps';

/**
 * Left edge of each column's marks. The grid lines at x 114 and 178 are written out separately, so
 * they must change along with these.
 */
const COLUMNS = [70, 132, 194] as const;
/**
 * Marks start 4 units above these values; the row lines at y 163 and 197 fall between them.
 */
const ROWS = [146, 180, 214] as const;

/** A table with a spreadsheet behind it and a pencil: edit in the app or upload a file. */
export function Intro3({ width = 300, height = 300, testID }: IllustrationProps) {
  // Body marks in the first column are 34 wide; the others are 26, 32 or 38, worked out from their
  // position so that every draw looks the same. For x 132 and y 146, 278 % 3 = 2 gives 26 + 12 =
  // 38. The pencil is laid out upright, then turned 45 degrees about (238, 226), which brings its
  // tip to about (215, 249).
  return (
    <Svg width={width} height={height} viewBox="0 0 300 300" testID={testID}>
      <Circle cx={150} cy={150} r={132} fill={art.backdrop} />
      <Circle cx={46} cy={230} r={5} fill={art.primary} opacity={0.5} />
      <Circle cx={262} cy={120} r={4} fill={art.teal} opacity={0.8} />
      <G transform="rotate(8 200 120)">
        <Path
          d="M150 48 h72 l22 22 v110 a10 10 0 0 1 -10 10 h-84 a10 10 0 0 1 -10 -10 v-122 a10 10 0 0 1 10 -10 z"
          fill={art.green}
        />
        <Path d="M222 48 v16 a6 6 0 0 0 6 6 h16 z" fill={art.white} opacity={0.45} />
        <Path
          d="M178 62 l20 26 M198 62 l-20 26"
          stroke={art.white}
          strokeWidth={6}
          strokeLinecap="round"
        />
      </G>
      <Rect x={58} y={108} width={190} height={142} rx={14} fill={art.shadow} />
      <Rect x={52} y={100} width={190} height={142} rx={14} fill={art.white} />
      <Path
        d="M66 100 h162 a14 14 0 0 1 14 14 v16 h-190 v-16 a14 14 0 0 1 14 -14 z"
        fill={art.primary}
      />
      {COLUMNS.map((x) => (
        <Rect
          key={`h${x}`}
          x={x}
          y={112}
          width={36}
          height={7}
          rx={3.5}
          fill={art.white}
          opacity={0.9}
        />
      ))}
      <Rect x={52} y={163} width={190} height={1.5} fill={art.line} />
      <Rect x={52} y={197} width={190} height={1.5} fill={art.line} />
      <Rect x={114} y={130} width={1.5} height={112} fill={art.line} />
      <Rect x={178} y={130} width={1.5} height={112} fill={art.line} />
      <Rect x={117} y={166} width={59} height={29} fill={art.teal} opacity={0.25} />
      {ROWS.map((y) =>
        COLUMNS.map((x, column) => (
          <Rect
            key={`${x}-${y}`}
            x={x}
            y={y - 4}
            width={column === 0 ? 34 : 26 + ((x + y) % 3) * 6}
            height={7}
            rx={3.5}
            fill={column === 0 ? art.ink : art.mist}
            opacity={column === 0 ? 0.6 : 1}
          />
        )),
      )}
      <G transform="rotate(45 238 226)">
        <Rect x={226} y={170} width={24} height={66} rx={3} fill={art.sun} />
        <Rect x={226} y={164} width={24} height={12} rx={3} fill={art.red} opacity={0.85} />
        <Rect x={226} y={176} width={24} height={5} fill={art.mist} />
        <Path d="M226 236 h24 l-12 22 z" fill={art.skinLight} />
        <Path d="M234 250.7 h8 l-4 7.3 z" fill={art.ink} />
      </G>
    </Svg>
  );
}
