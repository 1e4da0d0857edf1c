/**
 * The installed app's icons drawn from the author's PNG or SVG icon: 192 and 512 pixels,
 * and a maskable 512 whose artwork sits inside the safe circle on the launch colour.
 * An SVG is drawn by resvg with no system fonts and no outside files; a PNG is embedded.
 */
import { Resvg } from '@resvg/resvg-js';

export const iconFiles = {
  192: 'app-icons/icon-192.png',
  512: 'app-icons/icon-512.png',
  maskable512: 'app-icons/icon-maskable-512.png',
} as const;

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function asSvgSource(icon: Uint8Array, isSvg: boolean): string {
  if (isSvg) return Buffer.from(icon).toString('utf8');
  if (!Buffer.from(icon.subarray(0, 8)).equals(pngSignature)) throw new Error('not a PNG file');
  const size = 1024;
  const data = Buffer.from(icon).toString('base64');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image href="data:image/png;base64,${data}" width="${size}" height="${size}"/></svg>`;
}

function draw(svg: string, size: number): Buffer {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
  if (rendered.width !== size || rendered.height !== size) throw new Error(`the icon must be square (it is drawn ${rendered.width}×${rendered.height})`);
  return rendered.asPng();
}

/** The three icons, or an error saying why the icon cannot be drawn. */
export function drawIcons(icon: Uint8Array, isSvg: boolean, background: string): Map<string, Uint8Array> {
  const svg = asSvgSource(icon, isSvg);
  const full = draw(svg, 512);
  const inner = 300;
  const offset = (512 - inner) / 2;
  const maskable = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><rect width="512" height="512" fill="${background}"/><image href="data:image/png;base64,${full.toString('base64')}" x="${offset}" y="${offset}" width="${inner}" height="${inner}"/></svg>`;
  return new Map<string, Uint8Array>([
    [iconFiles[192], draw(svg, 192)],
    [iconFiles[512], full],
    [iconFiles.maskable512, draw(maskable, 512)],
  ]);
}
