/** A Unicode encoding the first bytes prove, and where the text starts after any byte-order mark. */
export interface SniffedEncoding {
  readonly encoding: 'utf-8' | 'utf-16le' | 'utf-16be';
  readonly textStart: number;
}

/** XML's whitespace before a document's first `<`: space, tab, line feed, carriage return. */
function isXmlSpace(byte: number | undefined): boolean {
  return byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
}

/** The encoding a byte-order mark names; the mark itself is not text. */
export function byteOrderMark(bytes: Uint8Array): SniffedEncoding | undefined {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { encoding: 'utf-8', textStart: 3 };
  if (a === 0xff && b === 0xfe) return { encoding: 'utf-16le', textStart: 2 };
  if (a === 0xfe && b === 0xff) return { encoding: 'utf-16be', textStart: 2 };
  return undefined;
}

/** Whether the text, read as 16-bit units in this byte order, starts with optional whitespace then `<`. */
function startsWithMarkup(bytes: Uint8Array, encoding: 'utf-16le' | 'utf-16be'): boolean {
  const low = encoding === 'utf-16le' ? 0 : 1;
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    if (bytes[i + 1 - low] !== 0x00) return false;
    const unit = bytes[i + low];
    if (unit === 0x3c) return true;
    if (!isXmlSpace(unit)) return false;
  }
  return false;
}

/**
 * UTF-16 without a mark, told by the zero byte beside the first `<` (and any whitespace before it),
 * the way the XML specification's appendix F describes (https://www.w3.org/TR/xml/#sec-guessing).
 * ASCII-compatible text never has a zero byte there, so this cannot mistake a real feed.
 */
export function utf16FromFirstMarkup(bytes: Uint8Array): SniffedEncoding['encoding'] | undefined {
  if (startsWithMarkup(bytes, 'utf-16le')) return 'utf-16le';
  if (startsWithMarkup(bytes, 'utf-16be')) return 'utf-16be';
  return undefined;
}
