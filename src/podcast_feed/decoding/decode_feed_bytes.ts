import { byteOrderMark, utf16FromFirstMarkup } from './byte_order';
import { contentTypeCharset, declaredEncodingLabel, encodingForLabel } from './encoding_labels';
import { decodeWindows1252 } from './windows_1252';
import { hasNoForbiddenRawCharacters } from './raw_character_scan';
import { hasNoForbiddenUtf16Units } from './utf16_unit_scan';

// One of each, made once: a decode without `stream` leaves a decoder as it was made.
const fatalUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/** The bytes as UTF-8, or undefined when they are not valid UTF-8. Decoding is the check, so valid feeds decode once. */
function strictUtf8(bytes: Uint8Array): string | undefined {
  try {
    return fatalUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}

/** A feed's text, and whether its bytes proved it holds no character XML forbids raw. */
export interface DecodedFeed {
  readonly text: string;
  /** True when the parse need not search the text for those characters again. */
  readonly noForbiddenCharacters: boolean;
}

/**
 * Encodings with one character per byte, where bytes 0x00–0x7F are ASCII and no other byte reads
 * as a control below 0x20 or as U+FFFE/U+FFFF: in these, as in windows-1252, the bytes alone
 * show the text free of forbidden characters. Multi-byte legacy encodings are searched instead
 * (one of them can write U+FFFF with bytes that are all allowed).
 */
const singleByteEncoding = /^(?:ibm866|iso-8859-\d+|koi8-[ru]|macintosh|windows-(?:874|125\d)|x-mac-cyrillic)$/;

/** What the bytes prove about the text in this (already decided) encoding. */
function noForbiddenCharactersIn(encoding: string, bytes: Uint8Array): boolean {
  if (encoding === 'utf-16le' || encoding === 'utf-16be') return hasNoForbiddenUtf16Units(bytes, encoding === 'utf-16le');
  return singleByteEncoding.test(encoding) && hasNoForbiddenRawCharacters(bytes);
}

/** What decodes a feed's text once its encoding is decided: a whole body, or chunks with `stream`. */
export interface FeedTextDecoder {
  /** The encoding it really reads, which is windows-1252 for one the platform refuses. */
  readonly encoding: string;
  decode(input?: Uint8Array, options?: { stream?: boolean }): string;
}

/** Our own table, the same in Node and browsers; one byte is one character, so chunks need no state. */
const windows1252Decoder: FeedTextDecoder = {
  encoding: 'windows-1252',
  decode: (input) => (input === undefined ? '' : decodeWindows1252(input)),
};

/**
 * A lenient decoder (U+FFFD for bad sequences) for an encoding already decided, any mark
 * already removed: windows-1252, and any label the decoders here refuse, by our own table.
 */
export function feedTextDecoder(encoding: string): FeedTextDecoder {
  if (encoding !== 'windows-1252') {
    try {
      return new TextDecoder(encoding, { ignoreBOM: true });
    } catch {
      // A label the decoders here refuse: read as windows-1252.
    }
  }
  return windows1252Decoder;
}

function decodeAs(encoding: string, bytes: Uint8Array): DecodedFeed {
  const decoder = feedTextDecoder(encoding);
  return { text: decoder.decode(bytes), noForbiddenCharacters: noForbiddenCharactersIn(decoder.encoding, bytes) };
}

/** Text read as UTF-8 or windows-1252, where a forbidden character can only come from forbidden bytes. */
function byteChecked(text: string, bytes: Uint8Array): DecodedFeed {
  return { text, noForbiddenCharacters: hasNoForbiddenRawCharacters(bytes) };
}

/**
 * A label's encoding if these bytes can be in it. A UTF-8 label on bytes that are not UTF-8, or a
 * UTF-16 label on bytes with neither mark nor zero byte beside `<`, is proven wrong by the bytes;
 * an unknown label names nothing. Either way the next source of a label gets its say.
 */
function usableEncoding(label: string | undefined): string | undefined {
  if (label === undefined) return undefined;
  const encoding = encodingForLabel(label);
  if (encoding === 'utf-8' || encoding === 'utf-16le' || encoding === 'utf-16be') return undefined;
  return encoding;
}

/**
 * A feed's bytes as text, the way hosts really serve them: a byte-order mark decides, then UTF-16
 * told from the first `<`, then UTF-8 whenever the bytes are valid UTF-8 (many feeds declare
 * ISO-8859-1 but are written in UTF-8), then the XML declaration's encoding, then the HTTP charset,
 * then windows-1252. Never throws: every byte sequence has a reading in windows-1252.
 */
export function decodeFeedBytes(bytes: Uint8Array, contentType?: string): string {
  return decodeFeed(bytes, contentType).text;
}

/** `decodeFeedBytes`, with what the bytes proved about the text. */
export function decodeFeed(bytes: Uint8Array, contentType?: string): DecodedFeed {
  const mark = byteOrderMark(bytes);
  if (mark) {
    const text = bytes.subarray(mark.textStart);
    // Lenient UTF-8 still reads every byte below 0x80 as itself and writes U+FFFE only for EF BF BE.
    return mark.encoding === 'utf-8' ? byteChecked(utf8Text(text), text) : decodeAs(mark.encoding, text);
  }
  const utf16 = utf16FromFirstMarkup(bytes);
  if (utf16) return decodeAs(utf16, bytes);
  const utf8 = strictUtf8(bytes);
  if (utf8 !== undefined) return byteChecked(utf8, bytes);
  return decodeAs(labelledEncoding(bytes, contentType), bytes);
}

/**
 * The encoding of a feed that has no byte-order mark, is not UTF-16 and is not valid UTF-8: the
 * XML declaration's, then the HTTP charset's (a UTF label, which the bytes disproved, is passed
 * over), else windows-1252. `bytes` need only hold the feed's start.
 */
export function labelledEncoding(bytes: Uint8Array, contentType?: string): string {
  return usableEncoding(declaredEncodingLabel(bytes)) ?? usableEncoding(contentTypeCharset(contentType)) ?? 'windows-1252';
}

function utf8Text(bytes: Uint8Array): string {
  return lenientUtf8.decode(bytes);
}
