/**
 * Cover art of the demo shows and of a few episodes. Each drawing takes its edge length
 * and works in a 512-unit square, so the same design also gives the small list avatars.
 */
import { circle, ellipse, hex, minus, polygon, Raster, rect, seededRandom, union, below, type Rgb, type Shape } from './raster';

function canvas(size: number, top: Rgb, bottom: Rgb): { r: Raster; k: number } {
  const r = new Raster(size, size, top);
  r.verticalGradient(top, bottom);
  return { r, k: size / 512 };
}

/** Scattered stars above `maxY`, none inside `hidden` (the moon's dark side hides what is behind it). */
function stars(r: Raster, k: number, seed: number, count: number, maxY: number, hidden?: Shape): void {
  const random = seededRandom(seed);
  for (let i = 0; i < count; i++) {
    const x = random() * 512;
    const y = random() * maxY;
    const size = 1.2 + random() * 2.8;
    const opacity = 0.5 + random() * 0.5;
    if (!hidden?.contains(x, y)) r.fill(circle(x * k, y * k, size * k), hex('#fff8e0'), opacity);
  }
}

/** Sunrise over two hills with a row of flowers. */
export function morningGardenCover(size = 512): Raster {
  const { r, k } = canvas(size, hex('#ffe9b8'), hex('#f7b98f'));
  r.fill(circle(350 * k, 190 * k, 118 * k), hex('#fff3c4'), 0.45);
  r.fill(circle(350 * k, 190 * k, 82 * k), hex('#f59e3a'));
  r.fill(below((x) => (300 + 40 * Math.sin(x / (90 * k))) * k, 0, size, size), hex('#8cc58b'));
  r.fill(below((x) => (370 + 28 * Math.cos(x / (70 * k) + 1)) * k, 0, size, size), hex('#4d9a5a'));
  for (let i = 0; i < 6; i++) {
    const x = (58 + i * 80) * k;
    const y = (440 + (i % 2) * 22) * k;
    r.fill(rect(x - 3 * k, y, x + 3 * k, y + 48 * k), hex('#2f6e3b'));
    for (let p = 0; p < 5; p++) {
      const a = (p * 2 * Math.PI) / 5;
      r.fill(ellipse(x + Math.cos(a) * 14 * k, y + Math.sin(a) * 14 * k, 13 * k, 8 * k, a), hex(i % 2 ? '#f6f1f7' : '#ef7fa4'));
    }
    r.fill(circle(x, y, 7 * k), hex('#f6c445'));
  }
  return r;
}

/** A crescent moon over dark hills in a starry sky. */
export function nightSkyNotesCover(size = 512): Raster {
  const { r, k } = canvas(size, hex('#0b1030'), hex('#2a3372'));
  stars(r, k, 7, 70, 400, circle(330, 180, 92));
  r.fill(circle(330 * k, 180 * k, 120 * k), hex('#f4e9c1'), 0.08);
  r.fill(minus(circle(330 * k, 180 * k, 84 * k), circle(368 * k, 156 * k, 74 * k)), hex('#f4e9c1'));
  r.fill(below((x) => (410 + 30 * Math.sin(x / (80 * k) + 2)) * k, 0, size, size), hex('#151a40'));
  r.fill(below((x) => (450 + 22 * Math.sin(x / (55 * k))) * k, 0, size, size), hex('#070a1c'));
  return r;
}

/** Seeds & Soil: seedlings in layered soil. */
export function seedlingsCover(size = 512): Raster {
  const { r, k } = canvas(size, hex('#f5ead6'), hex('#efdcbc'));
  const layers = ['#8a5a3b', '#6e4630', '#553424'];
  layers.forEach((c, i) => r.fill(rect(0, (330 + i * 60) * k, size, size), hex(c)));
  for (let i = 0; i < 4; i++) {
    const x = (96 + i * 106) * k;
    const h = (90 + (i % 2) * 50) * k;
    r.fill(rect(x - 4 * k, 330 * k - h, x + 4 * k, 336 * k), hex('#3f8a46'));
    r.fill(ellipse(x - 28 * k, 330 * k - h, 30 * k, 13 * k, -0.5), hex('#63b35f'));
    r.fill(ellipse(x + 28 * k, 330 * k - h + 8 * k, 30 * k, 13 * k, 0.5), hex('#63b35f'));
  }
  return r;
}

/** Pruning Without Fear: a round tree with one branch cut clean. */
export function pruningCover(size = 512): Raster {
  const { r, k } = canvas(size, hex('#e4f2de'), hex('#c6e2bd'));
  r.fill(rect(236 * k, 250 * k, 276 * k, 470 * k), hex('#7a5134'));
  r.fill(polygon([[270 * k, 330 * k], [380 * k, 270 * k], [388 * k, 284 * k], [276 * k, 350 * k]]), hex('#7a5134'));
  r.fill(circle(388 * k, 276 * k, 9 * k), hex('#e9cf9f'));
  r.fill(union(circle(256 * k, 180 * k, 120 * k), circle(170 * k, 240 * k, 80 * k), circle(330 * k, 230 * k, 70 * k)), hex('#3f8f4d'));
  r.fill(rect(0, 466 * k, size, size), hex('#5d9c55'));
  return r;
}

/** Rain Days: a cloud and slanted drops. */
export function rainCover(size = 512): Raster {
  const { r, k } = canvas(size, hex('#8fa3b8'), hex('#d3dee8'));
  r.fill(union(circle(200 * k, 190 * k, 70 * k), circle(290 * k, 160 * k, 90 * k), circle(370 * k, 200 * k, 60 * k), rect(140 * k, 190 * k, 420 * k, 258 * k)), hex('#f4f7fa'));
  for (let i = 0; i < 12; i++) {
    const x = (150 + (i % 4) * 75 + Math.floor(i / 4) * 20) * k;
    const y = (300 + Math.floor(i / 4) * 62 + (i % 2) * 18) * k;
    r.fill(ellipse(x, y, 6 * k, 18 * k, 0.25), hex('#3d6fa8'));
  }
  return r;
}

/** The Moon's Many Faces: five phases on an arc. */
export function moonPhasesCover(size = 512): Raster {
  const { r, k } = canvas(size, hex('#10143a'), hex('#1f2858'));
  stars(r, k, 11, 40, 512);
  const offsets = [60, 30, 0, -30, -60];
  offsets.forEach((shift, i) => {
    const x = (80 + i * 88) * k;
    const y = (256 + Math.abs(i - 2) * 40) * k;
    const moon = circle(x, y, 36 * k);
    r.fill(moon, hex('#2d3566'));
    r.fill(shift === 0 ? moon : minus(moon, circle(x - shift * k, y, 36 * k)), hex('#f2e6bd'));
  });
  return r;
}

/** Dark Skies at Home: a house with a shielded lamp under many stars. */
export function darkSkiesCover(size = 512): Raster {
  const { r, k } = canvas(size, hex('#05081c'), hex('#182050'));
  stars(r, k, 23, 140, 380);
  r.fill(polygon([[120 * k, 330 * k], [240 * k, 240 * k], [360 * k, 330 * k]]), hex('#0d0f1f'));
  r.fill(rect(140 * k, 330 * k, 340 * k, 460 * k), hex('#0d0f1f'));
  // A shielded lamp on the wall: its light goes down, not up into the sky.
  r.fill(polygon([[346 * k, 374 * k], [378 * k, 374 * k], [420 * k, 460 * k], [304 * k, 460 * k]]), hex('#ffd36b'), 0.42);
  r.fill(rect(340 * k, 360 * k, 384 * k, 374 * k), hex('#3a3f5c'));
  r.fill(rect(0, 460 * k, size, size), hex('#0a0c18'));
  return r;
}
