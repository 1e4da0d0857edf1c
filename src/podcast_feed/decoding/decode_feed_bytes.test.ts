/*
 * Pins down which source of evidence decides a feed's encoding, and what text comes out. Most
 * cases sit in one table of bytes, optional Content-Type and expected text, run through a single
 * assertion; the builders make the bytes and the expected string from the same feed skeleton, so
 * only the title's bytes differ between them. The separate tests below the table cover whole byte
 * ranges, long input and the treatment of bytes after a UTF-8 mark.
 */
import { describe, expect, it } from 'vitest';
import { decodeFeedBytes } from './index';
import { bytesOf, utf16Of, utf8Of, type BytePart } from './fixtures/feed_bytes';

/** A one-title feed around `title`, with an XML declaration naming `encoding` when given. */
function feedParts(title: BytePart, encoding?: string): BytePart[] {
  // The title stays a separate part so that it can be raw bytes in a legacy encoding while the
  // markup around it is plain ASCII.
  const declaration = encoding === undefined ? '<?xml version="1.0"?>' : `<?xml version="1.0" encoding="${encoding}"?>`;
  return [`${declaration}<rss><channel><title>`, title, '</title></channel></rss>'];
}

/**
 * The expected text keeps the declaration with its label as written, even where the label is
 * wrong, because decoding never rewrites the markup. Only a string title makes sense here, since
 * the parts are joined as text.
 */
function feedText(title: string, encoding?: string): string {
  return feedParts(title, encoding).join('');
}

/**
 * Covers the UTF-8 lengths from one to four bytes: é takes two, ☕ and 日 three, 😀 four. In UTF-16
 * the emoji is a surrogate pair, so it also checks that both halves survive in either byte order.
 */
const mixed = 'Café ☕ 日本 😀';
/**
 * The same word, Привет, in two encodings that disagree on the same bytes: 0xF0 is р here and П in
 * KOI8-R, so following the wrong label shows up in the text. Neither sequence is valid UTF-8 (0xCF
 * must be followed by a byte in 0x80–0xBF, not 0xF0), so the labels do get consulted.
 */
const privetWindows1251 = [0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2];
const privetKoi8r = [0xf0, 0xd2, 0xc9, 0xd7, 0xc5, 0xd4];

/**
 * Leaving out `contentType` passes undefined to the decoder, so no HTTP charset takes part in that
 * case.
 */
interface Row {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly contentType?: string;
  readonly text: string;
}

/**
 * A label matters only when the strict UTF-8 attempt fails. Latin-1 "Café" ends in 0xE9, which
 * UTF-8 reads as the start of a three-byte sequence; the `<` after it breaks that, so the
 * declaration is used. Written in UTF-8 the same letter is C3 A9, the attempt succeeds, and the
 * ISO-8859-1 label is never read.
 */
const rows: Row[] = [
  { name: 'UTF-8 without a mark', bytes: bytesOf(utf8Of(feedText(mixed))), text: feedText(mixed) },
  { name: 'UTF-8 with a mark, the mark dropped', bytes: bytesOf([0xef, 0xbb, 0xbf], utf8Of(feedText(mixed))), text: feedText(mixed) },
  { name: 'a UTF-8 mark beats a declared windows-1251', bytes: bytesOf([0xef, 0xbb, 0xbf], utf8Of(feedText('Привет', 'windows-1251'))), text: feedText('Привет', 'windows-1251') },
  { name: 'UTF-16LE with a mark', bytes: bytesOf([0xff, 0xfe], utf16Of(feedText(mixed), 'le')), text: feedText(mixed) },
  { name: 'UTF-16BE with a mark', bytes: bytesOf([0xfe, 0xff], utf16Of(feedText(mixed), 'be')), text: feedText(mixed) },
  { name: 'UTF-16LE without a mark, from its first <', bytes: bytesOf(utf16Of(feedText(mixed), 'le')), text: feedText(mixed) },
  { name: 'UTF-16BE without a mark, from its first <', bytes: bytesOf(utf16Of(feedText(mixed), 'be')), text: feedText(mixed) },
  { name: 'UTF-16LE without a mark after leading whitespace', bytes: bytesOf(utf16Of(`\r\n \t${feedText(mixed)}`, 'le')), text: `\r\n \t${feedText(mixed)}` },
  { name: 'UTF-16BE without a mark after leading whitespace', bytes: bytesOf(utf16Of(` ${feedText(mixed)}`, 'be')), text: ` ${feedText(mixed)}` },
  { name: 'windows-1251 declared', bytes: bytesOf(...feedParts(privetWindows1251, 'windows-1251')), text: feedText('Привет', 'windows-1251') },
  { name: 'a declaration after leading whitespace', bytes: bytesOf('\n  ', ...feedParts(privetWindows1251, "windows-1251")), text: `\n  ${feedText('Привет', 'windows-1251')}` },
  { name: 'a label in single quotes, any case, padded', bytes: bytesOf("<?xml version='1.0' encoding=' CP1251 '?><t>", privetWindows1251, '</t>'), text: "<?xml version='1.0' encoding=' CP1251 '?><t>Привет</t>" },
  { name: 'Shift_JIS declared', bytes: bytesOf(...feedParts([0x93, 0xfa, 0x96, 0x7b], 'Shift_JIS')), text: feedText('日本', 'Shift_JIS') },
  { name: 'ISO-8859-1 declared and really Latin-1', bytes: bytesOf(...feedParts([0x43, 0x61, 0x66, 0xe9], 'ISO-8859-1')), text: feedText('Café', 'ISO-8859-1') },
  { name: 'ISO-8859-1 declared but written in UTF-8', bytes: bytesOf(...feedParts(utf8Of('Café'), 'ISO-8859-1')), text: feedText('Café', 'ISO-8859-1') },
  { name: 'windows-1252 declared but written in UTF-8, charset too', bytes: bytesOf(...feedParts(utf8Of('“Café”'), 'windows-1252')), contentType: 'text/xml; charset=windows-1252', text: feedText('“Café”', 'windows-1252') },
  { name: 'windows-1252 punctuation in 0x80–0x9F', bytes: bytesOf(...feedParts([0x80, 0x20, 0x92, 0x20, 0x93, 0x94], 'windows-1252')), text: feedText('€ ’ “”', 'windows-1252') },
  { name: 'us-ascii declared reads 0x80–0x9F as windows-1252', bytes: bytesOf(...feedParts([0x85, 0x99], 'us-ascii')), text: feedText('…™', 'us-ascii') },
  { name: 'charset only from the Content-Type', bytes: bytesOf(...feedParts(privetWindows1251)), contentType: 'application/rss+xml; charset=windows-1251', text: feedText('Привет') },
  { name: 'a quoted Content-Type charset in any case', bytes: bytesOf(...feedParts(privetKoi8r)), contentType: 'Text/XML;Charset="KOI8-R" ; q=1', text: feedText('Привет') },
  { name: 'the declaration beats the Content-Type', bytes: bytesOf(...feedParts(privetWindows1251, 'windows-1251')), contentType: 'text/xml; charset=koi8-r', text: feedText('Привет', 'windows-1251') },
  { name: 'an unknown label → windows-1252', bytes: bytesOf(...feedParts([0xe9, 0x80], 'x-no-such-encoding')), text: feedText('é€', 'x-no-such-encoding') },
  { name: 'an unknown declared label lets the Content-Type speak', bytes: bytesOf(...feedParts(privetWindows1251, 'klingon')), contentType: 'text/xml; charset=windows-1251', text: feedText('Привет', 'klingon') },
  { name: 'no label, invalid UTF-8 → windows-1252', bytes: bytesOf(...feedParts([0xe9, 0x20, 0x93, 0x9d])), text: feedText('é “\u009d') },
  { name: 'a UTF-8 label proven wrong by the bytes → windows-1252', bytes: bytesOf(...feedParts([0x43, 0x61, 0x66, 0xe9], 'UTF-8')), contentType: 'text/xml; charset=utf-8', text: feedText('Café', 'UTF-8') },
  { name: 'a UTF-16 label on single-byte text falls through to the charset', bytes: bytesOf(...feedParts(privetWindows1251, 'UTF-16')), contentType: 'text/xml; charset=windows-1251', text: feedText('Привет', 'UTF-16') },
  { name: 'a UTF-16 label and nothing else → windows-1252', bytes: bytesOf(...feedParts([0xe9], 'utf-16le')), text: feedText('é', 'utf-16le') },
  { name: 'a label the decoders here refuse → windows-1252', bytes: bytesOf(...feedParts([0xe9], 'iso-2022-kr')), text: feedText('é', 'iso-2022-kr') },
  { name: 'a mark alone is empty text', bytes: bytesOf([0xfe, 0xff]), text: '' },
  { name: 'empty input', bytes: bytesOf(), text: '' },
];

describe('decodeFeedBytes', () => {
  it.each(rows)('$name', ({ bytes, contentType, text }) => {
    // Compares the whole text, so leading whitespace and the declaration must come through
    // unchanged as well as the title.
    expect(decodeFeedBytes(bytes, contentType)).toBe(text);
  });

  it('reads every byte 0x80–0x9F as the Encoding Standard says, not as C1 controls', () => {
    // The first byte, 0x80, cannot start a UTF-8 sequence, and with no label either the input
    // falls to windows-1252.
    const high = Array.from({ length: 32 }, (_, i) => 0x80 + i);
    // Five bytes (81, 8D, 8F, 90, 9D) have no printable character and keep their own number as the
    // code point.
    expect(decodeFeedBytes(bytesOf(high))).toBe('€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ');
  });

  it('reads a long windows-1252 feed whole, across the decoder’s chunks', () => {
    const text = 'Ça coûte 5 € — “vraiment” '.repeat(2000);
    // Characters such as € and the curly quotes have code points above 0xFF, so they need the map;
    // ASCII falls through to its own code. The 26 characters repeated 2000 times give 52,000
    // bytes, and 0xC7 followed by `a` rules out UTF-8.
    const bytes = bytesOf(Array.from(text, (char) => ({ Ç: 0xc7, û: 0xfb, '€': 0x80, '—': 0x97, '“': 0x93, '”': 0x94 })[char] ?? char.charCodeAt(0)));
    expect(decodeFeedBytes(bytes)).toBe(text);
  });

  it('keeps a second mark after the first as text', () => {
    // The first mark is skipped by offset, and `ignoreBOM: true` makes `TextDecoder` keep the next
    // one. Without that option it would drop the second mark too.
    expect(decodeFeedBytes(bytesOf([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], '<a/>'))).toBe('\ufeff<a/>');
  });

  it('replaces bad sequences after a UTF-8 mark instead of throwing', () => {
    // A mark settles the encoding, so 0xFF becomes U+FFFD here; in windows-1252 it would read as
    // ÿ.
    expect(decodeFeedBytes(bytesOf([0xef, 0xbb, 0xbf], '<a>', [0xff], '</a>'))).toBe('<a>\ufffd</a>');
  });
});

