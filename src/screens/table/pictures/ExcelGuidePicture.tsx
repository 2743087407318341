/*
 * Draws the four pictures of the spreadsheet upload guide as vector shapes. The exported component
 * picks a drawing by step number and sets it in a 200 × 200 coordinate space, in which all
 * positions are given. Most drawings build on one helper that draws a grid of cells, and shapes
 * listed later cover those before them.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

export type ExcelGuideStep = 1 | 2 | 3 | 4;

export interface ExcelGuidePictureProps {
  step: ExcelGuideStep;
  width?: number;
  height?: number;
}

const C = {
  green: '#2E9E6A',
  pale: '#DDF1E6',
  primary: '#5768CE',
  light: '#8c96ff',
  paper: '#FFFFFF',
  ink: '#3D4448',
  mist: '#ccd9db',
  red: '#D83C54',
};

// A sheet of cells; `rows` × `cols` cells of 24 × 18 from (x, y).
function Sheet({ x, y, rows, cols, fill = C.paper }: { x: number; y: number; rows: number; cols: number; fill?: string }) {
  // Only the inner lines are collected, as the rectangle draws the border. With x 16, y 40, 5 rows
  // and 3 columns the first line is "M16 58h72", followed by three more across and two down.
  const lines = [];
  for (let r = 1; r < rows; r += 1) lines.push(`M${x} ${y + r * 18}h${cols * 24}`);
  for (let c = 1; c < cols; c += 1) lines.push(`M${x + c * 24} ${y}v${rows * 18}`);
  return (
    <G>
      <Rect x={x} y={y} width={cols * 24} height={rows * 18} fill={fill} stroke={C.green} strokeWidth={1.5} />
      <Path d={lines.join(' ')} stroke={C.green} strokeWidth={0.8} opacity={0.6} />
    </G>
  );
}

function Import() {
  return (
    <G>
      <Sheet x={16} y={40} rows={5} cols={3} />
      <Path d="M96 103h26" stroke={C.primary} strokeWidth={5} strokeLinecap="round" />
      <Path d="M116 92l12 11-12 11z" fill={C.primary} />
      <Rect x={136} y={62} width={52} height={82} rx={9} fill={C.primary} />
      <Rect x={142} y={72} width={40} height={58} rx={3} fill={C.paper} />
      <Path d="M142 86h40M142 100h40M142 114h40M162 72v58" stroke={C.light} strokeWidth={1.2} />
    </G>
  );
}

/**
 * Back to front: each sheet is shifted 12 left and 10 up from the one behind it. The front one
 * ends at 36 + 5 × 18 = 126, so its tab starts just below, at 128.
 */
function FirstSheet() {
  return (
    <G>
      <Sheet x={52} y={56} rows={5} cols={4} fill={C.mist} />
      <Sheet x={40} y={46} rows={5} cols={4} fill={C.mist} />
      <Sheet x={28} y={36} rows={5} cols={4} />
      <Rect x={28} y={128} width={40} height={14} fill={C.green} />
      <SvgText x={48} y={139} fontSize={10} fill={C.paper} textAnchor="middle">Sheet1</SvgText>
      <Circle cx={164} cy={150} r={14} fill={C.green} />
      <Path d="M157 150l5 5 9-10" stroke={C.paper} strokeWidth={3} fill="none" />
    </G>
  );
}

/**
 * The green cell covers exactly the first cell, 24 × 18. The crossed-out one is two columns wide
 * and starts at 30 + 5 × 18 = 120, directly under the last row.
 */
function Rules() {
  return (
    <G>
      <Sheet x={40} y={30} rows={5} cols={5} />
      <Rect x={40} y={30} width={24} height={18} fill={C.green} opacity={0.85} />
      <SvgText x={52} y={43} fontSize={10} fill={C.paper} textAnchor="middle">A1</SvgText>
      <Rect x={64} y={120} width={48} height={18} fill={C.pale} stroke={C.red} strokeWidth={2} />
      <Path d="M80 144l16 16M96 144l-16 16" stroke={C.red} strokeWidth={3} strokeLinecap="round" />
    </G>
  );
}

function Upload() {
  return (
    <G>
      <Rect x={30} y={96} width={140} height={70} rx={8} fill={C.mist} />
      <Rect x={40} y={104} width={120} height={50} rx={4} fill={C.paper} />
      <Path d="M100 60v50" stroke={C.primary} strokeWidth={6} strokeLinecap="round" />
      <Path d="M84 74l16-18 16 18z" fill={C.primary} />
      <Rect x={70} y={18} width={60} height={34} rx={4} fill={C.green} />
      <Path d="M70 30h60M70 41h60M90 18v34M110 18v34" stroke={C.paper} strokeWidth={1} opacity={0.7} />
    </G>
  );
}

/**
 * The keys have to match ExcelGuideStep, because the lookup below has no fallback.
 */
const STEPS = { 1: Import, 2: FirstSheet, 3: Rules, 4: Upload } as const;

/** The picture of one slide of the spreadsheet upload guide. */
export function ExcelGuidePicture({ step, width = 200, height = 233 }: ExcelGuidePictureProps) {
  const Step = STEPS[step];
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200" testID={`excel-guide-picture-${step}`}>
      <Step />
    </Svg>
  );
}
