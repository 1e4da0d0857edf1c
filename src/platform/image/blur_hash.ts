import { decode, isBlurhashValid } from 'blurhash';

/** The RGBA pixels of a blur-hash at the given size, or none for an invalid hash. */
export function decodeBlurHash(hash: string, width: number, height: number, punch = 1): Uint8ClampedArray | undefined {
  if (!isBlurhashValid(hash).result) return undefined;
  return decode(hash, width, height, punch);
}
