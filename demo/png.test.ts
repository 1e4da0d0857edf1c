import { describe, expect, it } from 'vitest';
import { decodePng, readPngHeader } from './check/png_read';
import { encodePng, type PngImage } from './png';

/** A small image with edges, gradients and noise, so that every filter type has work to do. */
function sample(width: number, height: number, channels: 3 | 4): PngImage {
  const data = new Uint8Array(width * height * channels);
  let seed = 1;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const x = Math.floor(i / channels) % width;
    data[i] = i % 7 === 0 ? seed >>> 24 : (x * 9 + Math.floor(i / (width * channels)) * 5) & 0xff;
  }
  return { width, height, channels, data };
}

describe('encodePng', () => {
  it.each([
    [undefined, 3],
    [0, 3],
    [1, 4],
    [2, 3],
    [3, 4],
    [4, 3],
    [4, 4],
  ] as const)('round-trips through an independent decoder with filter %s and %i channels', (filter, channels) => {
    const image = sample(13, 7, channels);
    const decoded = decodePng(encodePng(image, filter));
    expect(decoded).toMatchObject({ width: 13, height: 7, channels });
    expect(Buffer.from(decoded.data).equals(Buffer.from(image.data))).toBe(true);
  });

  it('writes the signature, IHDR first and the standard IEND chunk', () => {
    const file = encodePng(sample(5, 3, 4));
    expect(readPngHeader(file)).toEqual({ width: 5, height: 3, bitDepth: 8, colorType: 6 });
    // IEND has no body, so its CRC is the fixed value from the format's own documents.
    expect(file.subarray(-12).toString('hex')).toBe('0000000049454e44ae426082');
  });

  it('is rejected by the decoder once a byte of the image data changes', () => {
    const file = encodePng(sample(5, 3, 3));
    file[45] = file[45]! ^ 0xff; // inside the IDAT body, after signature (8), IHDR (25) and IDAT's length and type (8)
    expect(() => decodePng(file)).toThrow(/bad CRC in chunk IDAT/);
  });

  it('refuses pixel data of the wrong length', () => {
    expect(() => encodePng({ width: 4, height: 4, channels: 3, data: new Uint8Array(47) })).toThrow(/expected 48 bytes/);
  });
});
