/*
 * Takes raw bytes through parseFeedBytes to podcast records, covering the choice of charset,
 * characters XML refuses and broken documents. The first group mostly puts chosen bytes where a
 * small feed has its title. The second reads unlike feeds in turn, and one inside another, and
 * compares each with a parse from its string, because state left by one reading must not show in
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { parseFeedBytes } from './parse_feed_bytes';
import { XmlParseError } from './xml/xml_parse_error';
import { bytesOf, utf16Of } from './decoding/fixtures/feed_bytes';
import { readDecodedXmlDocument, parseXmlDocument } from './xml/parse_xml_document';
import { Podcast } from './podcast';

const feed = (title: string) => `<rss><channel><title>${title}</title><item><title>E</title><enclosure url="/1.mp3"/></item></channel></rss>`;
/**
 * U+0000 stands in for the title and occurs nowhere else in the template, so the split gives
 * exactly the text before and after it. Tests join these around bytes that a text encoder would
 * not write.
 */
const [head, tail] = feed('\u0000').split('\u0000') as [string, string];
/**
 * One byte per character, which holds up to U+00FF only: "é" becomes 0xe9, while a higher code
 * would be cut to its low eight bits.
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
      // U+D800 in the given byte order. The "A" that follows is no low surrogate, so it stays
      // unpaired, and "A" must survive next to the replacement.
      const lone = order === 'le' ? [0x00, 0xd8] : [0xd8, 0x00];
      const bytes = bytesOf(mark, utf16Of(head, order), lone, utf16Of('A', order), utf16Of(tail, order));
      expect(parseFeedBytes(bytes).title).toBe('\ufffdA');
    }
  });

  // In the windows-1252 row, 0xe9 opens a three-byte UTF-8 sequence that 0x1f cannot continue, so
  // the text falls back to windows-1252 and the control character must be refused there as well.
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

  it('reads the bytes of U+FFFE as the letters they are in windows-1252', () => {
    // 0xe9 followed by 0xef is not valid UTF-8, so the three bytes after 0xe9 are read singly
    // instead of as one U+FFFE.
    expect(parseFeedBytes(bytesOf(head, [0xe9, 0xef, 0xbf, 0xbe], tail)).title).toBe('éï¿¾');
  });

  it('fails as the parse fails, for a document that is really broken', () => {
    expect(() => parseFeedBytes(new TextEncoder().encode('<rss><channel></rss>'))).toThrow(XmlParseError);
  });
});

describe('feeds read one after another (the columns of one serve the next)', () => {
  const items = (texts: readonly string[]) =>
    texts.map((text, n) => `<item><title>${text}</title><enclosure url="/${n}.mp3" type="audio/mpeg"/></item>`).join('');
  // The orders below refer to these by index; index 2 is broken, so that a failed reading also
  // comes before good ones.
  const feeds = [
    // Flags a later feed must not inherit: a title that is one CDATA section, references,
    // a marked attribute value, and many elements so that its columns grew.
    `<rss><channel><title><![CDATA[first]]></title>${items(Array.from({ length: 3000 }, (_, n) => `<![CDATA[${n}]]>`))}</channel></rss>`,
    `<rss><channel><title>plain second</title>${items(['a &amp; b', 'plain', 'tab\there'])}<item><title>x</title><enclosure url="/a&amp;b" length="1"/></item></channel></rss>`,
    '<rss><channel></rss>',
    `warning: stray output<br />\n<rss><channel><title>third</title>${items(['after stray output'])}</channel></rss>`,
    `<rss><channel><title>fourth, short</title>${items(['only'])}</channel></rss>`,
    // Denser than the columns a larger feed left behind are sized for at first.
    `<rss><channel><title>dense</title>${'<i/>'.repeat(20_000)}${items(['last'])}</channel></rss>`,
  ];
  const bytes = feeds.map((text) => new TextEncoder().encode(text));
  // The expected outcome. An error becomes its string, here and in inTurn, so a broken feed is
  // compared by name and message like any other result.
  const fresh = (text: string) => {
    try {
      return Podcast.fromXml(parseXmlDocument(text));
    } catch (error) {
      return String(error);
    }
  };
  const inTurn = (feed: Uint8Array) => {
    try {
      return parseFeedBytes(feed);
    } catch (error) {
      return String(error);
    }
  };

  it('reads each as it reads alone, in any order, and leaves earlier records as they were', () => {
    for (const order of [[0, 1, 2, 3, 4, 5], [5, 4, 3, 2, 1, 0], [0, 2, 1, 0, 3, 1], [0, 5, 5, 1]]) {
      // The whole order is read before anything is compared, so a later reading that overwrote an
      // earlier record would be noticed.
      const read = order.map((n) => inTurn(bytes[n]!));
      order.forEach((n, at) => expect(read[at], `feed ${n} of ${order.join(',')}`).toEqual(fresh(feeds[n]!)));
    }
  });

  it('gives a document read inside another’s reading columns of its own', () => {
    const outer = readDecodedXmlDocument(feeds[0]!, true, (document) => {
      const inner = readDecodedXmlDocument(feeds[1]!, true, (innerDocument) => Podcast.fromXml(innerDocument));
      // The outer document is read only after the inner one has finished, when shared columns
      // would already hold the inner feed.
      return [Podcast.fromXml(document), inner];
    });
    expect(outer).toEqual([fresh(feeds[0]!), fresh(feeds[1]!)]);
  });
});
