/**
 * Decodes the PNGs the demo writes (8-bit RGB or RGBA, not interlaced), checking every
 * chunk's CRC on the way: a second, independent path through the format for the tests.
 */
import { crc32, inflateSync } from 'node:zlib';
import type { PngImage } from '../png';

const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
}

/** Width, height and format from IHDR, which must be the first chunk. */
export function readPngHeader(file: Uint8Array): PngHeader {
  // A view of the same memory, not a copy; the offset matters when `file` is itself a slice of a
  // larger buffer.
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('not a PNG: bad signature');
  // A chunk opens with its length (here at byte 8) and its type (at 12), so IHDR's 13 data bytes
  // start at 16.
  if (bytes.toString('latin1', 12, 16) !== 'IHDR' || bytes.readUInt32BE(8) !== 13) throw new Error('IHDR is not the first chunk');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bitDepth: bytes[24]!, colorType: bytes[25]! };
}

/**
 * Restores `row` in place from left to right, so the left neighbour `a` is already restored when
 * it is read; `prev` must be the restored row above. `bpp` is the bytes per pixel, which pairs
 * each byte with the same channel.
 */
function unfilter(type: number, row: Uint8Array, prev: Uint8Array, bpp: number): void {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp]! : 0;
    const b = prev[i]!;
    const c = i >= bpp ? prev[i - bpp]! : 0;
    let predicted: number;
    if (type === 0) predicted = 0;
    else if (type === 1) predicted = a;
    else if (type === 2) predicted = b;
    else if (type === 3) predicted = (a + b) >> 1;
    else if (type === 4) {
      // Takes the neighbour closest to a + b - c, with ties going to a, then b. For a = 50, b =
      // 60, c = 50, p is 60 and b wins.
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    } else throw new Error(`bad filter type ${type}`);
    // Sums wrap at 256: 200 + 100 gives 44.
    row[i] = (row[i]! + predicted) & 0xff;
  }
}

export function decodePng(file: Uint8Array): PngImage {
  const header = readPngHeader(file);
  if (header.bitDepth !== 8 || (header.colorType !== 2 && header.colorType !== 6)) {
    throw new Error(`unsupported PNG format: depth ${header.bitDepth}, colour type ${header.colorType}`);
  }
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  const idat: Buffer[] = [];
  let pos = 8;
  let ended = false;
  while (pos < bytes.length) {
    const length = bytes.readUInt32BE(pos);
    const type = bytes.toString('latin1', pos + 4, pos + 8);
    // The length covers the data alone, so `end` is where the four CRC bytes begin; the CRC itself
    // covers type and data.
    const end = pos + 8 + length;
    if (end + 4 > bytes.length) throw new Error(`chunk ${type} runs past the end of the file`);
    if (crc32(bytes.subarray(pos + 4, end)) !== bytes.readUInt32BE(end)) throw new Error(`bad CRC in chunk ${type}`);
    // The pieces form one compressed stream, so they are joined before inflating.
    if (type === 'IDAT') idat.push(bytes.subarray(pos + 8, end));
    pos = end + 4;
    if (type === 'IEND') {
      ended = true;
      break;
    }
  }
  if (!ended || pos !== bytes.length) throw new Error('PNG does not end with IEND');
  const channels = header.colorType === 6 ? 4 : 3;
  const stride = header.width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  // Every row carries a filter byte in front: 10 RGB pixels take 31 bytes, not 30.
  if (raw.length !== (stride + 1) * header.height) throw new Error(`image data is ${raw.length} bytes, expected ${(stride + 1) * header.height}`);
  const data = new Uint8Array(stride * header.height);
  // The first row has none above it, so zeros stand in.
  let prev: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < header.height; y++) {
    // A view into `data`, so unfiltering it fills the result directly.
    const row = data.subarray(y * stride, (y + 1) * stride);
    row.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    unfilter(raw[y * (stride + 1)]!, row, prev, channels);
    prev = row;
  }
  return { width: header.width, height: header.height, channels, data };
}
