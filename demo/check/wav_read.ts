/** Reads a PCM WAV file's format and samples, checking the RIFF sizes against the file. */

export interface WavInfo {
  format: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  /** Samples of the first channel, scaled to -1..1. */
  samples: Float32Array;
  durationSeconds: number;
}

export function readWav(file: Uint8Array): WavInfo {
  // The offset and length are passed because `file` may be a view into a larger buffer; the bytes
  // are shared, not copied.
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WAVE') throw new Error('not a RIFF WAVE file');
  // The RIFF size leaves out the first 8 bytes, so a 32044-byte file must declare 32036.
  if (bytes.readUInt32LE(4) !== bytes.length - 8) throw new Error(`RIFF size ${bytes.readUInt32LE(4)} does not match the file (${bytes.length - 8})`);
  let pos = 12;
  let fmt: Omit<WavInfo, 'samples' | 'durationSeconds'> & { blockAlign: number; byteRate: number } | undefined;
  while (pos + 8 <= bytes.length) {
    const id = bytes.toString('latin1', pos, pos + 4);
    const size = bytes.readUInt32LE(pos + 4);
    const body = pos + 8;
    if (body + size > bytes.length) throw new Error(`chunk "${id}" runs past the end of the file`);
    if (id === 'fmt ') {
      fmt = {
        format: bytes.readUInt16LE(body),
        channels: bytes.readUInt16LE(body + 2),
        sampleRate: bytes.readUInt32LE(body + 4),
        byteRate: bytes.readUInt32LE(body + 8),
        blockAlign: bytes.readUInt16LE(body + 12),
        bitsPerSample: bytes.readUInt16LE(body + 14),
      };
      // For example, 16-bit stereo at 44100 Hz needs a block align of 4 and a byte rate of 176400.
      if (fmt.blockAlign !== (fmt.channels * fmt.bitsPerSample) / 8 || fmt.byteRate !== fmt.sampleRate * fmt.blockAlign) {
        throw new Error('fmt chunk: block align or byte rate inconsistent');
      }
    } else if (id === 'data') {
      if (!fmt) throw new Error('data chunk before fmt chunk');
      if (fmt.format !== 1 || fmt.bitsPerSample !== 16) throw new Error('only 16-bit PCM is read');
      const frames = size / fmt.blockAlign;
      const samples = new Float32Array(frames);
      // Stepping by the block align lands on the first channel of each frame and passes over the
      // others; -32768 becomes -1 and 32767 stays just below 1.
      for (let i = 0; i < frames; i++) samples[i] = bytes.readInt16LE(body + i * fmt.blockAlign) / 32768;
      const { format, channels, sampleRate, bitsPerSample } = fmt;
      return { format, channels, sampleRate, bitsPerSample, samples, durationSeconds: frames / sampleRate };
    }
    // Chunks start on even offsets, so a 5-byte chunk is followed by a pad byte that its size does
    // not count.
    pos = body + size + (size % 2);
  }
  throw new Error('no data chunk');
}
