import { PngCanvas, type Rgb } from '../tables/pngCanvas';

type Point = readonly [number, number];

/**
 * A small drawing surface of filled shapes (rectangles, discs, polygons, vertical bands), written
 * out as a PNG. Flat colours keep the files small.
 */
export class Raster {
  private readonly canvas: PngCanvas;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.canvas = new PngCanvas(width, height, background);
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb): this {
    this.canvas.fill(x, y, w, h, color);
    return this;
  }

  /** A top-to-bottom blend from one colour to another in a few flat steps. */
  bands(y: number, h: number, from: Rgb, to: Rgb, steps: number): this {
    for (let i = 0; i < steps; i += 1) {
      const t = steps === 1 ? 0 : i / (steps - 1);
      const mix: Rgb = [
        Math.round(from[0] + (to[0] - from[0]) * t),
        Math.round(from[1] + (to[1] - from[1]) * t),
        Math.round(from[2] + (to[2] - from[2]) * t),
      ];
      const top = y + Math.floor((h * i) / steps);
      this.canvas.fill(0, top, this.width, y + Math.floor((h * (i + 1)) / steps) - top, mix);
    }
    return this;
  }

  disc(cx: number, cy: number, r: number, color: Rgb): this {
    for (let row = Math.floor(cy - r); row <= cy + r; row += 1) {
      const half = Math.sqrt(Math.max(0, r * r - (row - cy) * (row - cy)));
      if (half > 0) this.canvas.fill(cx - half, row, half * 2, 1, color);
    }
    return this;
  }

  /** A ring of the given thickness, its outer edge at radius r. */
  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb): this {
    for (let row = Math.floor(cy - r); row <= cy + r; row += 1) {
      const dy = row - cy;
      const outer = Math.sqrt(Math.max(0, r * r - dy * dy));
      const innerR = r - thickness;
      const inner = Math.abs(dy) < innerR ? Math.sqrt(innerR * innerR - dy * dy) : 0;
      if (outer <= 0) continue;
      if (inner === 0) this.canvas.fill(cx - outer, row, outer * 2, 1, color);
      else {
        this.canvas.fill(cx - outer, row, outer - inner, 1, color);
        this.canvas.fill(cx + inner, row, outer - inner, 1, color);
      }
    }
    return this;
  }

  /** A filled polygon, scanned row by row (even-odd rule). */
  polygon(points: readonly Point[], color: Rgb): this {
    const ys = points.map(([, y]) => y);
    for (let row = Math.floor(Math.min(...ys)); row <= Math.max(...ys); row += 1) {
      const y = row + 0.5;
      const crossings: number[] = [];
      points.forEach(([x1, y1], i) => {
        const [x2, y2] = points[(i + 1) % points.length] ?? [x1, y1];
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) crossings.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      });
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        const start = crossings[i] ?? 0;
        this.canvas.fill(start, row, (crossings[i + 1] ?? start) - start, 1, color);
      }
    }
    return this;
  }

  toPng(): Buffer {
    return this.canvas.toPng();
  }
}
