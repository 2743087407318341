import { PngCanvas, type Rgb } from './pngCanvas';

const WHITE: Rgb = [255, 255, 255];
const LINE: Rgb = [208, 215, 222];
const HEAD: Rgb = [236, 241, 246];
const INK: Rgb = [120, 130, 140];

interface Look {
  accent: Rgb;
  marks: (canvas: PngCanvas, cell: (col: number, row: number) => [number, number]) => void;
}

// A table sketch: a coloured title band, a header row and a grid, with marks telling the kinds apart.
const LOOKS: Record<string, Look> = {
  blank: { accent: [47, 111, 222], marks: () => undefined },
  attendance: {
    accent: [0, 150, 136],
    marks: (canvas, cell) => {
      for (let row = 1; row < 6; row += 1) {
        const [x, y] = cell(3, row);
        if (row !== 3) canvas.fill(x + 14, y + 5, 8, 8, [0, 150, 136]);
      }
    },
  },
  roster: {
    accent: [216, 60, 84],
    marks: (canvas, cell) => {
      for (let row = 1; row < 6; row += 1) {
        const [x, y] = cell(row % 3 + 1, row);
        canvas.fill(x + 2, y + 2, 52, 14, [248, 205, 212]);
      }
    },
  },
  shopping: {
    accent: [245, 158, 11],
    marks: (canvas, cell) => {
      for (let row = 1; row < 6; row += 1) {
        const [x, y] = cell(0, row);
        canvas.fill(x + 6, y + 4, 10, 10, [245, 158, 11]).fill(x + 8, y + 6, 6, 6, row < 3 ? [245, 158, 11] : WHITE);
      }
    },
  },
};

export const TEMPLATE_PICTURE_NAMES = Object.keys(LOOKS);

/** A 240 by 180 picture of a table template, or null for a name that has none. */
export function templatePicture(name: string): Buffer | null {
  // Own entries only: "constructor" and its kind are names of every object, not of a template.
  const look = Object.hasOwn(LOOKS, name) ? LOOKS[name] : undefined;
  if (!look) return null;
  const canvas = new PngCanvas(240, 180, WHITE);
  canvas.fill(0, 0, 240, 30, look.accent).fill(14, 11, 90, 8, WHITE);
  const left = 12;
  const top = 42;
  const colWidth = 54;
  const rowHeight = 20;
  const cell = (col: number, row: number): [number, number] => [left + col * colWidth, top + row * rowHeight];
  canvas.fill(left, top, colWidth * 4, rowHeight, HEAD);
  for (let col = 0; col < 4; col += 1) {
    const [x, y] = cell(col, 0);
    canvas.fill(x + 6, y + 7, 28, 6, INK);
  }
  look.marks(canvas, cell);
  for (let row = 0; row <= 6; row += 1) canvas.fill(left, top + row * rowHeight, colWidth * 4 + 1, 1, LINE);
  for (let col = 0; col <= 4; col += 1) canvas.fill(left + col * colWidth, top, 1, rowHeight * 6, LINE);
  return canvas.toPng();
}
