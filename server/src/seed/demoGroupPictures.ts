/*
 * Draws a fixed scene for each demo group and returns it as PNG bytes. demoGroupPicture picks the
 * scene function by group name; the function builds a new Raster, paints on it and hands it back
 * to be encoded. Later shapes cover earlier ones, so the order of calls sets the depth, from
 * background to foreground. Scattered details take their numbers from lcg with a fixed seed.
 */
import { type Rgb } from '../tables/pngCanvas';
import { Raster } from './Raster';

// Pictures drawn here for the demo groups, one scene each, so every card and banner of the demo
// community looks like its own group. Drawn at seeding time: nothing to license, nothing to ship.
const W = 640;
/**
 * Many coordinates below are plain pixel numbers chosen for this size, so changing W or H does not
 * rescale the scenes.
 */
const H = 360;

// The same "random" layout on every run, so the demo looks alike everywhere.
function lcg(seed: number): () => number {
  // Kept in the closure, so each call of lcg starts a sequence of its own.
  let state = seed;
  return () => {
    // Seed 7 gives 1282168116 as its first state, which is returned as about 0.597.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function mountains(): Raster {
  const r = new Raster(W, H, [120, 180, 230]).bands(0, 230, [90, 150, 220], [200, 225, 245], 8);
  r.disc(510, 80, 38, [255, 214, 102]);
  r.polygon([[-40, 260], [150, 70], [330, 260]], [96, 112, 140]);
  // The snow cap shares the mountain's peak, so the two must move together. Its lower corners stay
  // inside the slopes: at y 110 the left slope is at x 110 and the cap at 118.
  r.polygon([[150, 70], [118, 110], [150, 100], [178, 112]], [245, 248, 252]);
  r.polygon([[200, 260], [420, 40], [660, 260]], [78, 92, 120]);
  r.polygon([[420, 40], [380, 86], [420, 74], [462, 88]], [245, 248, 252]);
  r.rect(0, 250, W, 110, [86, 150, 80]);
  r.polygon([[0, 250], [W, 250], [W, 230], [480, 246], [260, 236], [0, 246]], [98, 166, 92]);
  // The river winding towards the viewer.
  r.polygon([[300, 250], [330, 250], [380, 290], [300, 330], [420, 360], [330, 360], [240, 330], [330, 290]], [70, 140, 210]);
  // Each entry is x, y and a scale. At y 280 and scale 0.8 the treetop is at 280 - 36.8 = 243.2.
  for (const [x, y, s] of [[70, 300, 1], [130, 280, 0.8], [520, 300, 1.1], [580, 276, 0.8]] as const) {
    r.rect(x - 3, y, 6, 16 * s, [90, 60, 40]);
    r.polygon([[x - 20 * s, y + 4], [x, y - 46 * s], [x + 20 * s, y + 4]], [40, 100, 60]);
  }
  return r;
}

function bookshelf(): Raster {
  const r = new Raster(W, H, [120, 80, 50]).bands(0, H, [150, 100, 62], [110, 72, 44], 6);
  const spines: Rgb[] = [
    [196, 64, 60], [52, 101, 164], [232, 180, 70], [70, 140, 110], [140, 82, 150], [226, 122, 62], [60, 60, 80], [210, 200, 180],
  ];
  const next = lcg(7);
  for (const shelf of [20, 130, 240]) {
    r.rect(0, shelf + 96, W, 12, [84, 54, 32]);
    let x = 24;
    // A book starts at x 599 at the latest and is at most 39 wide, so the last one ends by 638,
    // inside the canvas.
    while (x < W - 40) {
      // Every book draws four numbers in the order width, height, colour, gap; one more draw would
      // change all the books after it. The first draw, 0.597, gives a width of 18 + 13 = 31.
      const w = 18 + Math.floor(next() * 22);
      const h = 60 + Math.floor(next() * 34);
      const color = spines[Math.floor(next() * spines.length)] ?? [196, 64, 60];
      r.rect(x, shelf + 96 - h, w, h, color);
      r.rect(x + 3, shelf + 96 - h + 10, w - 6, 4, [250, 240, 220]);
      // A draw below 0.12 leaves a gap of 28 pixels instead of 2.
      x += w + 2 + (next() < 0.12 ? 26 : 0);
    }
  }
  return r;
}

function pitch(): Raster {
  const r = new Raster(W, H, [60, 150, 70]);
  for (let x = 0; x < W; x += 80) r.rect(x, 0, 40, H, [72, 166, 82]);
  const white: Rgb = [245, 248, 245];
  r.rect(20, 20, W - 40, 4, white).rect(20, H - 24, W - 40, 4, white);
  r.rect(20, 20, 4, H - 40, white).rect(W - 24, 20, 4, H - 40, white);
  r.rect(W / 2 - 2, 20, 4, H - 40, white);
  r.ring(W / 2, H / 2, 62, 4, white).disc(W / 2, H / 2, 6, white);
  // The upright runs from 110 to 250, which is where the lower line, 246 plus 4, ends.
  r.rect(20, 110, 70, 4, white).rect(20, 246, 70, 4, white).rect(86, 110, 4, 140, white);
  r.rect(W - 90, 110, 70, 4, white).rect(W - 90, 246, 70, 4, white).rect(W - 90, 110, 4, 140, white);
  // The ball, with a few dark patches.
  r.disc(400, 220, 24, [250, 250, 250]);
  r.disc(400, 220, 8, [40, 40, 40]).disc(386, 204, 5, [40, 40, 40]).disc(416, 206, 5, [40, 40, 40]).disc(392, 238, 5, [40, 40, 40]);
  return r;
}

function home(): Raster {
  const r = new Raster(W, H, [250, 180, 120]).bands(0, 260, [240, 140, 110], [255, 214, 150], 8);
  r.disc(140, 200, 50, [255, 236, 170]);
  r.rect(0, 260, W, 100, [110, 160, 90]);
  r.rect(250, 160, 220, 140, [236, 226, 206]);
  r.polygon([[230, 166], [360, 70], [490, 166]], [160, 70, 60]);
  r.rect(420, 86, 26, 50, [120, 60, 50]);
  r.rect(338, 220, 44, 80, [110, 70, 46]);
  for (const x of [272, 404]) {
    r.rect(x, 186, 46, 40, [255, 220, 120]);
    // The bars have the colour of the wall, so one lit rectangle looks like four panes.
    r.rect(x + 21, 186, 4, 40, [236, 226, 206]).rect(x, 204, 46, 4, [236, 226, 206]);
  }
  r.rect(556, 200, 14, 90, [100, 70, 48]);
  r.disc(563, 180, 44, [70, 130, 70]).disc(536, 206, 30, [80, 142, 76]).disc(590, 206, 30, [80, 142, 76]);
  return r;
}

function launch(): Raster {
  const r = new Raster(W, H, [20, 24, 60]).bands(0, H, [14, 18, 48], [60, 50, 110], 8);
  const next = lcg(11);
  for (let i = 0; i < 60; i += 1) r.rect(Math.floor(next() * W), Math.floor(next() * 260), 3, 3, [240, 240, 255]);
  r.disc(120, 90, 30, [230, 230, 240]).disc(110, 82, 6, [205, 205, 220]).disc(130, 100, 4, [205, 205, 220]);
  r.rect(0, 330, W, 30, [40, 40, 70]);
  // The rocket climbing to the upper right on its flame.
  r.polygon([[330, 300], [300, 350], [360, 350]], [255, 150, 60]);
  r.polygon([[330, 290], [314, 330], [346, 330]], [255, 220, 90]);
  r.rect(306, 150, 48, 140, [235, 238, 245]);
  r.polygon([[306, 150], [330, 90], [354, 150]], [214, 70, 76]);
  r.polygon([[306, 240], [280, 300], [306, 290]], [214, 70, 76]).polygon([[354, 240], [380, 300], [354, 290]], [214, 70, 76]);
  r.disc(330, 190, 14, [70, 130, 210]).ring(330, 190, 14, 3, [150, 160, 180]);
  return r;
}

/**
 * Keys must match the names in DEMO_GROUPS. The values are functions, so a scene is drawn only
 * when asked for.
 */
const SCENES: Record<string, () => Raster> = {
  'Riverside Hiking Club': mountains,
  'Neighbourhood Book Circle': bookshelf,
  'Sunday Football': pitch,
  'Carter Family': home,
  'Project Launch Team': launch,
};

/** The picture of a demo group by its name (a TEST copy's "(test)" ignored); null for any other. */
export function demoGroupPicture(name: string): Buffer | null {
  const scene = SCENES[name.replace(/ \(test\)$/, '')];
  return scene ? scene().toPng() : null;
}
