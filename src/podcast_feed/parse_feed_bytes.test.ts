/*
 * Checks parseFeedBytes from raw bytes, with or without a content type, through to the podcast
 * title. One small feed is split at its title into head and tail, so that a test can put exact
 * bytes there, even ones no valid text would encode to.
 */
import { describe, expect, it } from 'vitest';
import { parseFeedBytes } from './parse_feed_bytes';
import { XmlParseError } from './xml/xml_parse_error';
import { bytesOf, utf16Of } from './decoding/fixtures/feed_bytes';

const feed = (title: string) => `<rss><channel><title>${title}</title><item><title>E</title><enclosure url="/1.mp3"/></item></channel></rss>`;
/**
 * The NUL only marks the split point, and split drops it, so neither half contains it.
 */
const [head, tail] = feed('\u0000').split('\u0000') as [string, string];
/**
 * Writes one byte per character, so it suits only text up to U+00FF; a higher code would wrap to
 * its low eight bits.
 */
const latin = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

describe('parseFeedBytes', () => {
  it.each([
    ['UTF-8', new TextEncoder().encode(feed('Café')), undefined, 'Café'],
    ['Latin-1 named by the served charset', latin(feed('Caf\xe9')), 'application/rss+xml; charset=ISO-8859-1', 'Café'],
    ['Latin-1 with no label at all', latin(feed('Caf\xe9')), undefined, 'Café'],
  ])('reads %s', (_, bytes, contentType, title) => {
    expect(parseFeedBytes(bytes, { contentType }).title).toBe(title);
  });

  it('reads a lone surrogate in UTF-16 bytes as U+FFFD, as the decoders guarantee', () => {
    // The parse skips its own surrogate check for decoded text; this is the guarantee it relies on.
    for (const [mark, order] of [[[0xff, 0xfe], 'le'], [[0xfe, 0xff], 'be']] as const) {
      // The unit 0xD800 in each byte order; the "A" after it is no low surrogate, so the pair
      // stays incomplete.
      const lone = order === 'le' ? [0x00, 0xd8] : [0xd8, 0x00];
      const bytes = bytesOf(mark, utf16Of(head, order), lone, utf16Of('A', order), utf16Of(tail, order));
      expect(parseFeedBytes(bytes).title).toBe('\ufffdA');
    }
  });

  // The rows spread the forbidden characters over the encodings. In the windows-1252 row, 0xE9
  // would open a UTF-8 sequence that 0x1F cannot continue, so the bytes are not valid UTF-8.
  it.each([
    ['a control character in UTF-8', bytesOf(head, [0x01], tail)],
    ['a vertical tab after a UTF-8 mark', bytesOf([0xef, 0xbb, 0xbf], head, [0x0b], tail)],
    ['U+FFFE in UTF-8', bytesOf(head, [0xef, 0xbf, 0xbe], tail)],
    ['a control character in windows-1252', bytesOf(head, [0xe9, 0x1f], tail)],
    ['a control character in UTF-16', bytesOf([0xff, 0xfe], utf16Of(head, 'le'), [0x02, 0x00], utf16Of(tail, 'le'))],
    ['U+FFFF in UTF-16BE', bytesOf([0xfe, 0xff], utf16Of(head, 'be'), [0xff, 0xff], utf16Of(tail, 'be'))],
    ['a control character in UTF-16 without a mark', bytesOf(utf16Of(head, 'be'), [0x00, 0x1b], utf16Of(tail, 'be'))],
    ['a control character in windows-1251', bytesOf('<?xml version="1.0" encoding="windows-1251"?>', head, [0xcf, 0x0c], tail)],
  ])('refuses %s, as XML does', (_, bytes) => {
    expect(() => parseFeedBytes(bytes)).toThrow(/a character XML does not allow/);
  });

  // The EF BF BE refused above as UTF-8 is allowed here, because the 0xE9 before it breaks UTF-8.
  // The raw scan still reports false for these bytes, which must lead to a search of the text, not
  // a refusal.
  it('reads the bytes of U+FFFE as the letters they are in windows-1252', () => {
    expect(parseFeedBytes(bytesOf(head, [0xe9, 0xef, 0xbf, 0xbe], tail)).title).toBe('éï¿¾');
  });

  it('fails as the parse fails, for a document that is really broken', () => {
    expect(() => parseFeedBytes(new TextEncoder().encode('<rss><channel></rss>'))).toThrow(XmlParseError);
  });
});
