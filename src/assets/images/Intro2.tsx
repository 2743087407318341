/*
 * Draws a poll card from a small table of answers, with a bar-chart badge and a star beside it.
 * Each answer becomes a circle, a pale track and a coloured bar over the track; a chosen one also
 * gets a filled circle and a tick.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { art } from './artPalette';
import { type IllustrationProps } from './IllustrationProps';

/**
 * The y is the row's middle and also the React key, so it must differ between rows. The width is
 * the filled part of a 116-unit track and should not exceed it: 104 fills about 90%, 70 about 60%.
 */
const OPTIONS = [
  { y: 128, width: 104, color: art.primary, chosen: true },
  { y: 170, width: 70, color: art.light, chosen: false },
  { y: 212, width: 40, color: art.teal, chosen: false },
] as const;

/** A poll card whose answers fill up as bars. */
export function Intro2({ width = 300, height = 300, testID }: IllustrationProps) {
  // The shadow is the card's rectangle moved by 8 and 10 units and drawn first, so it shows only
  // at the right and bottom. Tracks end at 106 + 116 = 222, inside the card's edge at 238.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 300" testID={testID}>
      <Circle cx={150} cy={150} r={132} fill={art.backdrop} />
      <Circle cx={40} cy={96} r={5} fill={art.teal} opacity={0.7} />
      <Circle cx={268} cy={224} r={6} fill={art.light} opacity={0.6} />
      <Rect x={66} y={64} width={180} height={200} rx={18} fill={art.shadow} />
      <Rect x={58} y={54} width={180} height={200} rx={18} fill={art.white} />
      <Rect x={78} y={76} width={104} height={10} rx={5} fill={art.ink} opacity={0.8} />
      <Rect x={78} y={94} width={70} height={8} rx={4} fill={art.mist} />
      {OPTIONS.map((option) => (
        <G key={option.y}>
          <Circle
            cx={88}
            cy={option.y}
            r={9}
            fill={option.chosen ? art.primary : art.white}
            stroke={option.chosen ? art.primary : art.mist}
            strokeWidth={2.5}
          />
          {option.chosen ? (
            <Path
              d={`M83.5 ${option.y} l3 3.2 l6 -6.4`}
              stroke={art.white}
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ) : null}
          <Rect x={106} y={option.y - 8} width={116} height={16} rx={8} fill={art.backdrop} />
          <Rect
            x={106}
            y={option.y - 8}
            width={option.width}
            height={16}
            rx={8}
            fill={option.color}
          />
        </G>
      ))}
      <Circle cx={236} cy={62} r={26} fill={art.teal} />
      <Rect x={224} y={62} width={6} height={12} rx={2} fill={art.white} />
      <Rect x={233} y={52} width={6} height={22} rx={2} fill={art.white} />
      <Rect x={242} y={58} width={6} height={16} rx={2} fill={art.white} />
      <Path d="M44 196 l4 -10 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 z" fill={art.sun} />
    </Svg>
  );
}
