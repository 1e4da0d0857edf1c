import { byteOrderMark, contentTypeCharset, decodeFeedBytes, encodingForLabel } from '../../podcast_feed/decoding';

/**
 * A chapters or transcript file's bytes as text. A byte-order mark decides (caption tools
 * on Windows write UTF-16 with one); markup (an HTML transcript, UTF-16 without a mark
 * told by its first `<`) is read the way feeds are; other text is UTF-8 unless the
 * response's charset names another encoding. Never throws: bad sequences read as U+FFFD.
 */
export function companionText(bytes: Uint8Array, contentType?: string): string {
  const mark = byteOrderMark(bytes);
  if (mark) return new TextDecoder(mark.encoding, { ignoreBOM: true }).decode(bytes.subarray(mark.textStart));
  if (startsWithMarkup(bytes)) return decodeFeedBytes(bytes, contentType);
  return new TextDecoder(charsetEncoding(contentType) ?? 'utf-8').decode(bytes);
}

/** Whether the first byte after any whitespace is `<`, or the zero byte UTF-16 puts beside it. */
function startsWithMarkup(bytes: Uint8Array): boolean {
  for (const byte of bytes) {
    if (byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d) continue;
    return byte === 0x3c || byte === 0x00;
  }
  return false;
}

/** The encoding the charset names, when a decoder here knows it. */
function charsetEncoding(contentType: string | undefined): string | undefined {
  const label = contentTypeCharset(contentType);
  return label === undefined ? undefined : encodingForLabel(label);
}
