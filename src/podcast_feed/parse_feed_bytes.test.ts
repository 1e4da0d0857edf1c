import { describe, expect, it } from 'vitest';
import { parseFeedBytes } from './parse_feed_bytes';
import { XmlParseError } from './xml/xml_parse_error';

const feed = (title: string) => `<rss><channel><title>${title}</title><item><title>E</title><enclosure url="/1.mp3"/></item></channel></rss>`;
const latin = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

describe('parseFeedBytes', () => {
  it.each([
    ['UTF-8', new TextEncoder().encode(feed('Café')), undefined, 'Café'],
    ['Latin-1 named by the served charset', latin(feed('Caf\xe9')), 'application/rss+xml; charset=ISO-8859-1', 'Café'],
    ['Latin-1 with no label at all', latin(feed('Caf\xe9')), undefined, 'Café'],
  ])('reads %s', (_, bytes, contentType, title) => {
    expect(parseFeedBytes(bytes, { contentType }).title).toBe(title);
  });

  it('fails as the parse fails, for a document that is really broken', () => {
    expect(() => parseFeedBytes(new TextEncoder().encode('<rss><channel></rss>'))).toThrow(XmlParseError);
  });
});
