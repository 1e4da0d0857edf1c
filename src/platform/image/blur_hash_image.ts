import { decodeBlurHash, isValidBlurHash } from './blur_hash';

/** Image addresses by hash and size, of the placeholders painted so far. */
const addresses = new Map<string, string>();
/** After a canvas is refused, none is asked for until then: a list of rows would ask once a row. */
let noCanvasUntilMs = 0;
const canvasRetryMs = 1000;

/**
 * A PNG address of a blur-hash drawn at the given size, or none for an invalid hash or where
 * there is no 2D canvas. Each hash, size and punch is decoded and painted once for the page:
 * a thousand rows with one placeholder share one image and mount with no canvas work. A
 * failure is not kept: a canvas refused now (too many in use, a lost context) may be given
 * on a later call.
 */
export function blurHashImageAddress(hash: string, width: number, height: number, punch = 1): string | undefined {
  const key = `${hash}|${width}|${height}|${punch}`;
  const painted = addresses.get(key);
  if (painted !== undefined) return painted;
  // An invalid hash is turned away before a canvas is made for it.
  if (!isValidBlurHash(hash) || Date.now() < noCanvasUntilMs) return undefined;
  const address = paint(hash, width, height, punch);
  if (address !== undefined) addresses.set(key, address);
  return address;
}

function paint(hash: string, width: number, height: number, punch: number): string | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    noCanvasUntilMs = Date.now() + canvasRetryMs;
    return undefined;
  }
  const pixels = decodeBlurHash(hash, width, height, punch);
  if (!pixels) return undefined;
  const image = context.createImageData(width, height);
  image.data.set(pixels);
  context.putImageData(image, 0, 0);
  // A data address, not a blob one: it loads at once, so a new row shows its placeholder in its first frame.
  return canvas.toDataURL('image/png');
}
