/*
 * Tests how a feed's title and cover are extracted, first on XML strings passed straight to
 * channelDetails, then through readFeedDetails against a local HTTP server. The string cases
 * settle which image wins and which elements are ignored. The server cases settle that an
 * unreadable feed gives undefined instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import { channelDetails, readFeedDetails } from './feed_details';

/**
 * Wraps the channel content in a minimal feed and declares the itunes prefix that the cover cases
 * use.
 */
const rss = (channel: string) => `<?xml version="1.0"?><rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>${channel}</channel></rss>`;

describe("a feed's title and cover, read at build time", () => {
  it.each([
    ['the iTunes image first', rss('<title>Show &amp; Tell</title><image><url>https://a.example/rss.png</url></image><itunes:image href="https://a.example/itunes.png"/>'), { title: 'Show & Tell', image: 'https://a.example/itunes.png' }],
    ['the RSS image when there is no other', rss('<title>Plain</title><image><url>https://a.example/rss.png</url><title>Not this</title></image>'), { title: 'Plain', image: 'https://a.example/rss.png' }],
    ["the channel's own, not an episode's", rss('<item><title>Episode</title><itunes:image href="https://a.example/ep.png"/></item><title>Show</title>'), { title: 'Show' }],
    ['no image that is not an http address', rss('<title>T</title><itunes:image href="javascript:alert(1)"/>'), { title: 'T' }],
    ['nothing from a document that is not a feed', '<html><title>Page</title></html>', {}],
  ])('takes %s', (_, xml, expected) => {
    expect(channelDetails(xml)).toEqual(expected);
  });
});

describe('reading a feed at build time', () => {
  it('gives up on a feed host that does not answer within the time-out, and reads one that does', async () => {
    const server = createServer((request, response) => {
      if (request.url === '/slow.xml') return; // never answers
      response.end(rss('<title>Quick</title>'));
    });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as { port: number };
    try {
      expect(await readFeedDetails(`http://127.0.0.1:${port}/slow.xml`, 300)).toBeUndefined();
      expect(await readFeedDetails(`http://127.0.0.1:${port}/quick.xml`, 3000)).toEqual({ title: 'Quick' });
      // A path on the app's own server has no host at build time, so it gives undefined without a
      // request.
      expect(await readFeedDetails('/own/feed.xml')).toBeUndefined();
    } finally {
      // Drops connections still open, such as the unanswered one, so that close can finish.
      server.closeAllConnections();
      server.close();
    }
  });
});
