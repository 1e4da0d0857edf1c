import { decode, isBlurhashValid } from 'blurhash';

const decodedPixels = new Map<string, Uint8ClampedArray>();

/**
 * The RGBA pixels of a blur-hash at the given size, or none for an invalid hash. Kept per
 * hash and size: a list of a thousand rows with the same placeholder decodes it once.
 */
export function decodeBlurHash(hash: string, width: number, height: number, punch = 1): Uint8ClampedArray | undefined {
  const key = `${hash}|${width}|${height}|${punch}`;
  const known = decodedPixels.get(key);
  if (known) return known;
  if (!isBlurhashValid(hash).result) return undefined;
  const pixels = decode(hash, width, height, punch);
  decodedPixels.set(key, pixels);
  return pixels;
}
