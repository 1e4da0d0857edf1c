/*
 * Feeds hand-made byte pieces to a FeedPreviewReader that wants two items and checks what it hands
 * on. The helper collects the documents in an array, so one expectation covers both their text and
 * how often the callback ran.
 */
import { describe, expect, it } from 'vitest';
import { FeedPreviewReader } from './feed_preview_reader';

const encode = (text: string) => new TextEncoder().encode(text);
const items = (count: number) => Array.from({ length: count }, (_, n) => `<item><title>E${n}</title></item>`).join('');

function read(pieces: Uint8Array[], episodes = 2): string[] {
  const previews: string[] = [];
  const reader = new FeedPreviewReader(episodes, (text) => previews.push(text));
  for (const piece of pieces) reader.push(piece);
  return previews;
}

describe('FeedPreviewReader', () => {
  it('hands on the start up to the wanted item, closed, once', () => {
    const feed = encode(`<rss><channel><title>T</title>${items(5)}</channel></rss>`);
    expect(read([feed])).toEqual([`<rss><channel><title>T</title>${items(2)}</channel></rss>`]);
  });

  it('finds a closing tag and a character cut between two pieces', () => {
    const feed = encode(`<rss><channel><title>Café</title>${items(3)}</channel></rss>`);
    // The text before "é" takes 24 bytes and "é" takes two, so a cut at 25 parts them; the
    // streaming decoder holds the first byte until the next push.
    const cut = new TextEncoder().encode('<rss><channel><title>Caf').length + 1; // inside "é"
    const closing = feed.indexOf(encode('</item>')[0]!, 60) + 3; // inside the second "</item>"
    const previews = read([feed.slice(0, cut), feed.slice(cut, closing), feed.slice(closing)]);
    expect(previews).toEqual([`<rss><channel><title>Café</title>${items(2)}</channel></rss>`]);
  });

  // One item leaves the count at 1 of 2. In the other row the byte 0xe9 is followed by "<", which
  // cannot continue a UTF-8 sequence, so the fatal decoder throws before the three items count.
  it.each([
    ['a feed with fewer items', encode(`<rss><channel>${items(1)}</channel></rss>`)],
    ['bytes that are not UTF-8', Uint8Array.from([0x3c, 0x72, 0x73, 0x73, 0x3e, 0xe9, ...encode(items(3))])],
  ])('gives nothing for %s', (_, feed) => {
    expect(read([feed])).toEqual([]);
  });
});
