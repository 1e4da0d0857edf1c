import { decode, isBlurhashValid } from 'blurhash';

/** Whether `hash` is a well-formed blur-hash (a check of the text, no decoding). */
export function isValidBlurHash(hash: string): boolean {
  return isBlurhashValid(hash).result;
}

/** The RGBA pixels of a blur-hash at the given size, or none for an invalid hash. */
export function decodeBlurHash(hash: string, width: number, height: number, punch = 1): Uint8ClampedArray | undefined {
  if (!isValidBlurHash(hash)) return undefined;
  return decode(hash, width, height, punch);
}
