/*
 * Paints a sky, a square sun and two wavy hills in columns 4 pixels wide; a variant always gives
 * the same picture.
 */
import { PngCanvas, type Rgb } from '../tables/pngCanvas';

// Simple landscapes for the demo album: sky, sun, two hills.
export function demoLandscape(variant: number): Buffer {
  const skies: Rgb[] = [
    [135, 190, 235],
    [250, 190, 140],
    [170, 160, 220],
  ];
  const hills: Rgb[] = [
    [70, 150, 90],
    [120, 110, 80],
    [60, 110, 130],
  ];
  const sky = skies[variant % skies.length] ?? [135, 190, 235];
  const hill = hills[variant % hills.length] ?? [70, 150, 90];
  const canvas = new PngCanvas(480, 360, sky);
  // Variants 0, 1 and 2 put the sun at x 360, 270 and 180.
  canvas.fill(360 - variant * 90, 50, 50, 50, [255, 220, 90]);
  for (let x = 0; x < 480; x += 4) {
    // The far crest stays within 170 to 230 and the near one within 235 to 285, so both show.
    const far = 200 + Math.round(30 * Math.sin((x + variant * 60) / 70));
    canvas.fill(x, far, 4, 360 - far, [hill[0] + 40, hill[1] + 40, hill[2] + 40]);
    const near = 260 + Math.round(25 * Math.cos((x + variant * 40) / 50));
    canvas.fill(x, near, 4, 360 - near, hill);
  }
  return canvas.toPng();
}
