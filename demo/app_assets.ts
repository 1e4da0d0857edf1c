/**
 * The PNGs committed in public/: dashboard element images, list avatars, the custom page's
 * banner and the music icon shown for audio without art. `--assets` rewrites them.
 */
import { join } from 'node:path';
import { morningGardenCover, nightSkyNotesCover } from './covers';
import { encodePng } from './png';
import { below, circle, ellipse, hex, minus, mix, polygon, Raster, rect, seededRandom, type Rgb } from './raster';
import { writeAtomically } from './write_file';

function gradient(width: number, height: number, top: Rgb, bottom: Rgb): Raster {
  const r = new Raster(width, height, top);
  r.verticalGradient(top, bottom);
  return r;
}

function sunriseCard(w: number, h: number): Raster {
  const r = gradient(w, h, hex('#ffe9b8'), hex('#f7b98f'));
  r.fill(circle(w * 0.68, h * 0.45, h * 0.2), hex('#f59e3a'));
  r.fill(below((x) => h * (0.66 + 0.07 * Math.sin(x / (w / 7))), 0, w, h), hex('#8cc58b'));
  r.fill(below((x) => h * (0.8 + 0.05 * Math.cos(x / (w / 9) + 1)), 0, w, h), hex('#4d9a5a'));
  return r;
}

function moonCard(w: number, h: number): Raster {
  const r = gradient(w, h, hex('#0b1030'), hex('#2a3372'));
  const random = seededRandom(3);
  for (let i = 0; i < 60; i++) r.fill(circle(random() * w, random() * h * 0.75, 1 + random() * 2), hex('#fff8e0'), 0.6 + random() * 0.4);
  r.fill(minus(circle(w * 0.3, h * 0.4, h * 0.18), circle(w * 0.3 + h * 0.08, h * 0.35, h * 0.16)), hex('#f4e9c1'));
  r.fill(below((x) => h * (0.85 + 0.04 * Math.sin(x / (w / 8))), 0, w, h), hex('#070a1c'));
  return r;
}

/** A globe of rings: the "open a web page" card. */
function globeCard(w: number, h: number): Raster {
  const r = gradient(w, h, hex('#2a9d8f'), hex('#1d6f66'));
  const cx = w / 2;
  const cy = h / 2;
  const R = h * 0.36;
  const line = Math.max(2, h / 60);
  const ring = (rx: number, ry: number) => minus(ellipse(cx, cy, rx, ry), ellipse(cx, cy, Math.max(0.1, rx - line), Math.max(0.1, ry - line)));
  r.fill(circle(cx, cy, R), hex('#e9f5f2'), 0.15);
  for (const rx of [R, R * 0.66, R * 0.3]) r.fill(ring(rx, R), hex('#e9f5f2'));
  r.fill(ring(R, R * 0.4), hex('#e9f5f2'));
  r.fill(rect(cx - R, cy - line / 2, cx + R, cy + line / 2), hex('#e9f5f2'));
  return r;
}

function wavesCard(w: number, h: number): Raster {
  const r = gradient(w, h, hex('#dff1fb'), hex('#bfe2f5'));
  const colors = ['#7cc0e6', '#3f96cc', '#1f5f99'];
  colors.forEach((c, i) => r.fill(below((x) => h * (0.45 + i * 0.16) + h * 0.06 * Math.sin(x / (w / 10) + i * 1.3), 0, w, h), hex(c)));
  return r;
}

function sunburstCard(w: number, h: number): Raster {
  const r = new Raster(w, h, hex('#f4a259'));
  const cx = w / 2;
  const cy = h * 1.05;
  const far = w * 1.2;
  for (let i = 0; i < 16; i += 2) {
    const a = Math.PI + (i * Math.PI) / 16;
    const b = Math.PI + ((i + 1) * Math.PI) / 16;
    r.fill(polygon([[cx, cy], [cx + far * Math.cos(a), cy + far * Math.sin(a)], [cx + far * Math.cos(b), cy + far * Math.sin(b)]]), hex('#f7c873'));
  }
  r.fill(circle(cx, cy, h * 0.4), hex('#fff1c9'));
  return r;
}

function dotsCard(w: number, h: number): Raster {
  const r = gradient(w, h, hex('#5b4b8a'), hex('#3c2f63'));
  const step = h / 6;
  for (let y = step / 2; y < h; y += step) {
    for (let x = step / 2; x < w; x += step) {
      const t = (x / w + y / h) / 2;
      r.fill(circle(x, y, step * (0.12 + 0.25 * t)), mix(hex('#c9b8ff'), hex('#ffd6f0'), t));
    }
  }
  return r;
}

/** A page with a folded corner and lines of text: the custom page's avatar. */
function pageIcon(size: number): Raster {
  const k = size / 100;
  const r = new Raster(size, size, hex('#e3eaf4'));
  r.fill(polygon([[26 * k, 14 * k], [62 * k, 14 * k], [76 * k, 28 * k], [76 * k, 86 * k], [26 * k, 86 * k]]), hex('#ffffff'));
  r.fill(polygon([[62 * k, 14 * k], [76 * k, 28 * k], [62 * k, 28 * k]]), hex('#b9c6d8'));
  for (let i = 0; i < 5; i++) r.fill(rect(34 * k, (38 + i * 9) * k, (i === 4 ? 54 : 68) * k, (42 + i * 9) * k), hex('#7d8da3'));
  return r;
}

/** The custom page's banner: sound rings around a play button. */
function bannerImage(w: number, h: number): Raster {
  const r = gradient(w, h, hex('#fdf3e7'), hex('#f3dcc2'));
  const cx = w / 2;
  const cy = h / 2;
  for (let i = 4; i >= 1; i--) r.fill(circle(cx, cy, h * 0.12 * i), hex('#e07a5f'), 0.12 + 0.05 * (4 - i));
  r.fill(circle(cx, cy, h * 0.16), hex('#e07a5f'));
  r.fill(polygon([[cx - h * 0.05, cy - h * 0.08], [cx + h * 0.08, cy], [cx - h * 0.05, cy + h * 0.08]]), hex('#ffffff'));
  return r;
}

/**
 * Two beamed eighth notes, white on the app's grey: the app's icon. `scale` shrinks the notes
 * about the centre, leaving the background full: a maskable icon keeps its drawing inside
 * the middle 80 % circle that every launcher's mask leaves.
 */
export function musicIcon(size: number, scale = 1): Raster {
  const k = (size / 192) * scale;
  const o = (size * (1 - scale)) / 2;
  const at = (v: number) => o + v * k;
  const r = new Raster(size, size, hex('#46484d'));
  const white = hex('#ffffff');
  r.fill(ellipse(at(66), at(140), 24 * k, 17 * k, -0.35), white);
  r.fill(ellipse(at(136), at(124), 24 * k, 17 * k, -0.35), white);
  r.fill(rect(at(81), at(50), at(89), at(136)), white);
  r.fill(rect(at(151), at(34), at(159), at(120)), white);
  r.fill(polygon([[at(81), at(46)], [at(159), at(30)], [at(159), at(52)], [at(81), at(68)]]), white);
  return r;
}

/** The app icon's files the web manifest names, by path relative to public/. */
const appIconFiles = {
  any192: 'icons/app-icon-192.png',
  any512: 'icons/app-icon-512.png',
  maskable512: 'icons/app-icon-maskable-512.png',
} as const;

const customPage = 'downloaded_assets/custompage_1718000300_3c4d5e6f7a';

/** Every PNG of public/ with its drawing, by path relative to public/. */
export const appImages: Readonly<Record<string, () => Raster>> = {
  'downloaded_assets/dashboardcard_1718000400_b1c2d3e4f5/image.png': () => sunriseCard(480, 270),
  'downloaded_assets/dashboardcard_1718000410_c2d3e4f5a6/image.png': () => moonCard(480, 270),
  'downloaded_assets/linkcard_1718000500_d3e4f5a6b7/image.png': () => globeCard(480, 270),
  'downloaded_assets/dashboardcard_1718000710_a6b7c8d9e0/image.png': () => wavesCard(480, 270),
  'downloaded_assets/dashboardcard_1718000720_b7c8d9e0f1/image.png': () => sunburstCard(480, 270),
  'downloaded_assets/dashboardcard_1718000730_c8d9e0f1a2/image.png': () => dotsCard(400, 400),
  'downloaded_assets/podcast_1718000100_0f1e2d3c4b/avatar.png': () => morningGardenCover(100),
  'downloaded_assets/podcast_1718000200_9a8b7c6d5e/avatar.png': () => nightSkyNotesCover(100),
  [`${customPage}/avatar.png`]: () => pageIcon(100),
  [`${customPage}/banner.png`]: () => bannerImage(720, 300),
  'packages/audio_utilities/assets/music-icon.png': () => musicIcon(192),
  [appIconFiles.any192]: () => musicIcon(192),
  [appIconFiles.any512]: () => musicIcon(512),
  [appIconFiles.maskable512]: () => musicIcon(512, 0.62),
};

/** Writes the PNGs into `publicDir` and returns their paths relative to it. */
export async function makeAppAssets({ publicDir }: { publicDir: string }): Promise<string[]> {
  for (const [path, draw] of Object.entries(appImages)) await writeAtomically(join(publicDir, path), encodePng(draw().toImage()));
  return Object.keys(appImages);
}
