// Every address here is on the loopback range: even a faulty proxy sends nothing off this machine.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedProxyPath } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';
import { CompanionScanner } from './companion_addresses.js';
import { normaliseFeedUrl } from './feed_allow_list.js';
import { parseFeedBytes } from '../../src/podcast_feed/parse_feed_bytes.js';

/** The feed's items, changed by the tests; each names its chapters and transcript files. */
let feedItems = '';
/**
 * Built anew for each request, so two fetches around a change of feedItems return two different
 * copies.
 */
const feed = () =>
  `<?xml version="1.0"?><rss version="2.0" xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel><title>Show</title>${feedItems}</channel></rss>`;
/**
 * The chapters address is in double quotes and the transcript's in single quotes, so every feed
 * here makes the scanner read both styles.
 */
const item = (chapters: string, transcript: string) =>
  `<item><title>One</title><enclosure url="/1.mp3"/><podcast:chapters url="${chapters}" type="application/json+chapters"/>` +
  `<podcast:transcript url='${transcript}' type="text/vtt"/></item>`;

const seen: string[] = [];
let upstream: Server;
let base: string;
let app: Hono;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const path = req.url ?? '';
    seen.push(path);
    if (path === '/feed.xml') return res.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(feed());
    if (path === '/cut.xml') {
      // Promises far more bytes than follow, so the proxy sees a broken copy and not a short but
      // complete one. The item inside is whole: what keeps its files off the list is the missing
      // end of the body, not a half-read tag.
      res.writeHead(200, { 'Content-Type': 'application/rss+xml', 'Content-Length': '100000' });
      res.write(`<rss><channel>${item('/cut/chapters.json', '/cut/t.vtt')}`);
      return res.destroy(); // cut off mid-body
    }
    if (path === '/to-elsewhere.json') return res.writeHead(302, { Location: '/elsewhere.json' }).end();
    // Answers any .json or .vtt path, with or without a query. /elsewhere.json and the unnamed
    // files would therefore succeed if asked for, so a 403 in the tests is the proxy's own.
    if (/\.(json|vtt)(\?.*)?$/.test(path)) return res.writeHead(200, { 'Content-Type': 'application/json' }).end(`file ${path}`);
    return res.writeHead(404).end();
  });
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  // Two feeds, because the lists are kept per feed: a broken copy of one must leave the other's
  // alone.
  app = createApp({ allowedFeedUrls: [`${base}/feed.xml`, `${base}/cut.xml`], feedTimeoutMs: 2000, collectorSink: () => {} });
});

afterAll(async () => {
  upstream.closeAllConnections();
  await new Promise((done) => upstream.close(done));
});

beforeEach(() => {
  seen.length = 0;
});

const proxy = (url: string) => app.request(`${feedProxyPath}?url=${encodeURIComponent(url)}`);
/** The answer's status, its body read as a client would (an unread one holds its upstream slot). */
const statusOf = async (url: string) => {
  const res = await proxy(url);
  await res.text().catch(() => '');
  return res.status;
};

describe('the feed proxy and the files a feed names', () => {
  it('serves the chapters and transcript files the current copy of a configured feed names, and refuses everything else unfetched', async () => {
    // The ampersand is written &amp; as XML requires, while the request below asks with a plain &.
    // They match only if the scanner decodes the entity. The relative addresses are resolved
    // against the feed.
    feedItems = item('/show/1/chapters.json', `${base}/show/1/transcript.vtt?a=1&amp;b=2`) + item('/to-elsewhere.json', '/x.vtt');
    expect(await statusOf(`${base}/show/1/chapters.json`)).toBe(403); // before the feed went through
    // The refusal came without any upstream request: until a copy of the feed has gone through,
    // the proxy does not know the file.
    expect(seen).toEqual([]);

    // Reading the body to its end is a step of the test, not just a check, since the names are
    // recorded only once the copy is complete.
    expect(await (await proxy(`${base}/feed.xml`)).text()).toBe(feed());
    const chapters = await proxy(`${base}/show/1/chapters.json`);
    expect(chapters.status).toBe(200);
    expect(await chapters.text()).toBe('file /show/1/chapters.json');
    expect(await statusOf(`${base}/show/1/transcript.vtt?a=1&b=2`)).toBe(200);

    seen.length = 0;
    // Three near misses: another path, a named path without its query, and a named path on another
    // host. The whole address has to match, not a part of it.
    for (const refused of [`${base}/show/2/chapters.json`, `${base}/show/1/transcript.vtt`, 'http://localhost:9/show/1/chapters.json']) {
      const answer = await proxy(refused);
      expect(answer.status, refused).toBe(403);
      expect(await answer.text()).toMatch(/not a configured feed/);
    }
    // A named file that redirects elsewhere is refused too.
    expect(await statusOf(`${base}/to-elsewhere.json`)).toBe(403);
    // Only the redirecting file was requested. Its target was not fetched, and neither were the
    // three refused addresses.
    expect(seen).toEqual(['/to-elsewhere.json']);
  });

  it('forgets a file the feed no longer names once a new copy went through, and keeps the old list when a copy is cut off', async () => {
    feedItems = item('/old/chapters.json', '/old/t.vtt');
    await (await proxy(`${base}/feed.xml`)).text();
    expect(await statusOf(`${base}/old/chapters.json`)).toBe(200);

    feedItems = item('/new/chapters.json', '/new/t.vtt');
    await (await proxy(`${base}/feed.xml`)).text();
    // A new copy replaces the feed's list instead of adding to it, so what the feed dropped is
    // refused from then on.
    expect(await statusOf(`${base}/old/chapters.json`)).toBe(403);
    expect(await statusOf(`${base}/new/chapters.json`)).toBe(200);

    // The body breaks off while it is read, so the error is expected here and swallowed.
    await (await proxy(`${base}/cut.xml`)).text().catch(() => '');
    // The copy named this file before it broke off, but no whole copy of cut.xml ever went
    // through, so nothing was recorded for it. The list of feed.xml stands unchanged, as the next
    // line shows.
    expect(await statusOf(`${base}/cut/chapters.json`)).toBe(403);
    expect(await statusOf(`${base}/new/t.vtt`)).toBe(200);
  });
});

describe('the companion scanner', () => {
  it('finds the addresses across chunk boundaries, resolved against the feed', () => {
    // The url comes after another attribute in one tag and after a line break in the other.
    // podcast:chaptersX only begins like a known tag and must not be taken for one.
    const text = `<item><podcast:chapters type="x" url="ch.json"/><podcast:transcript\n  url="/t.vtt" /><podcast:chaptersX url="/no"/></item>`;
    const scanner = new CompanionScanner('https://feeds.example/show/feed.xml');
    const bytes = new TextEncoder().encode(text);
    // Steps of 7 bytes cut through names and values: the first three chunks are "<item><",
    // "podcast" and ":chapte". The scanner has to carry the unfinished part over to the next push.
    for (let at = 0; at < bytes.length; at += 7) scanner.push(bytes.slice(at, at + 7));
    // ch.json is resolved against the feed's folder /show/, while /t.vtt starts from the root of
    // the host.
    expect([...scanner.end().keys()]).toEqual(['https://feeds.example/show/ch.json', 'https://feeds.example/t.vtt']);
  });

  it.each([
    ['loopback', 'http://127.0.0.1:8080/admin'],
    ['loopback by number', 'http://2130706433/'],
    ['localhost', 'http://localhost/x.vtt'],
    ['a private network', 'http://10.1.2.3/x.json'],
    ['a private network (172.16/12)', 'http://172.20.0.1/x.json'],
    ['link-local (cloud metadata)', 'http://169.254.169.254/latest/meta-data/'],
    ['IPv6 loopback', 'http://[::1]/x'],
    ['IPv4-mapped loopback', 'http://[::ffff:127.0.0.1]/x'],
    ['IPv6 unique local', 'http://[fd00::1]/x'],
  ])('leaves out a file on %s, which a feed may not point the proxy at', (_, address) => {
    const scanner = new CompanionScanner('https://feeds.example/show/feed.xml');
    // The public chapters file sits beside the private ones so that an empty result cannot pass by
    // accident. 2130706433 in the table is 127 × 16777216 + 1, another spelling of 127.0.0.1.
    scanner.push(new TextEncoder().encode(`<podcast:transcript url="${address}"/><podcast:chapters url="https://cdn.example/c.json"/><enclosure url="${address}"/>`));
    expect([...scanner.end().keys()]).toEqual(['https://cdn.example/c.json']);
    // The addresses the audio route relies on keep the same rule as chapters and transcripts.
    expect([...scanner.enclosures()]).toEqual([]);
  });

  it('keeps a file on a private host when the configured feed itself lives on that host', () => {
    const scanner = new CompanionScanner('http://127.0.0.1:4000/demo/feed.xml');
    // Host and port both count: the relative file lands on port 4000 like the feed and is kept,
    // while port 4001 on the same machine is left out.
    scanner.push(new TextEncoder().encode(`<podcast:chapters url="/demo/c.json"/><podcast:transcript url="http://127.0.0.1:4001/t.vtt"/>`));
    expect([...scanner.end().keys()]).toEqual(['http://127.0.0.1:4000/demo/c.json']);
  });

  describe('reads a feed’s bytes as the app decodes them, so it allows just the addresses the app asks for', () => {
    const feedUrl = 'https://feeds.example/show/feed.xml';
    // One text for all the encodings below, with only the declaration in front changing. Its
    // addresses mix raw accented letters, a named entity, a numeric reference and &amp;, so
    // decoding the bytes and decoding the XML are both put to the test.
    const feedText = (declaration: string) =>
      `${declaration}<rss xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel><title>Café</title>` +
      `<item><title>One</title><enclosure url="https://cdn.example/1.mp3" type="audio/mpeg"/><podcast:chapters url="https://cdn.example/caf&eacute;/chapters.json?a=1&amp;b=2" type="application/json+chapters"/>` +
      `<podcast:transcript url="/crème/t&#x2e;vtt" type="text/vtt"/></item></channel></rss>`;
    // &eacute; becomes é and then %C3%A9, the raw è becomes %C3%A8, &#x2e; becomes a dot and &amp;
    // a plain &. Percent-encoding is in UTF-8 whatever the feed's own encoding was.
    const expected = ['https://cdn.example/caf%C3%A9/chapters.json?a=1&b=2', 'https://feeds.example/cr%C3%A8me/t.vtt'];
    // Takes one 16-bit unit per character, which is enough for the letters used here but would
    // drop half of a character beyond U+FFFF.
    const utf16 = (text: string, order: 'le' | 'be', mark: boolean) => {
      const units = [...(mark ? [0xfeff] : []), ...Array.from(text, (char) => char.charCodeAt(0))];
      // The character < is 0x3c, so it becomes 3c 00 in little-endian order and 00 3c in
      // big-endian; the mark 0xfeff becomes ff fe or fe ff.
      return Uint8Array.from(units.flatMap((unit) => (order === 'le' ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff])));
    };
    // Works only for characters up to U+00FF, where the code is also the ISO-8859-1 byte: é is the
    // single byte 0xe9.
    const singleByte = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
    const utf8 = (text: string) => new TextEncoder().encode(text);

    // The first row declares ISO-8859-1 over bytes that are valid UTF-8, and the expected
    // addresses come out right only if the bytes win over the declaration.
    it.each([
      ['UTF-8', utf8(feedText('<?xml version="1.0" encoding="ISO-8859-1"?>'))],
      ['UTF-8 with a byte-order mark', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(feedText(''))])],
      ['UTF-16LE with a byte-order mark', utf16(feedText('<?xml version="1.0" encoding="UTF-16"?>'), 'le', true)],
      ['UTF-16BE with a byte-order mark', utf16(feedText(''), 'be', true)],
      ['UTF-16LE without a mark', utf16(feedText('<?xml version="1.0" encoding="UTF-16"?>'), 'le', false)],
      ['ISO-8859-1 as declared', singleByte(feedText('<?xml version="1.0" encoding="ISO-8859-1"?>'))],
      ['windows-1252 without a declaration', singleByte(feedText(''))],
    ])('in %s', (_, bytes) => {
      const episode = parseFeedBytes(bytes).episodes[0]!;
      const asked = [episode.chapters!.url, episode.transcripts![0]!.url].map((address) => normaliseFeedUrl(new URL(address, feedUrl)));
      // Checks the app's parser against fixed addresses first. Comparing it with the scanner alone
      // would pass if both went wrong in the same way.
      expect(asked).toEqual(expected);
      const scanner = new CompanionScanner(feedUrl);
      // Seven is odd, so in UTF-16 every other chunk boundary falls between the two bytes of one
      // character.
      for (let at = 0; at < bytes.length; at += 7) scanner.push(bytes.slice(at, at + 7));
      expect([...scanner.end().keys()]).toEqual(expected);
    });

    // Mixes text with raw bytes, so a test can place bytes that have no plain character of the
    // same code, such as 0x93 for a curly quote.
    const latinBytes = (...parts: (string | number[])[]) =>
      Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (char) => char.charCodeAt(0)) : part)));
    const chaptersFeed = (declaration: string, address: number[]) =>
      latinBytes(`${declaration}<rss><channel><title>T</title><item><title>One</title><enclosure url="https://cdn.example/1.mp3"/>`,
        '<podcast:chapters url="https://cdn.example/', address, '.json"/></item></channel></rss>');
    // The content type goes to the parser and the scanner alike, as it can be the only hint of the
    // encoding. No fixed addresses are expected here; the rule under test is that both sides read
    // the same one, even for a label neither can decode.
    it.each([
      // "глава" in windows-1251, named only by the served charset.
      ['windows-1251 named by the served charset', chaptersFeed('', [0xe3, 0xeb, 0xe0, 0xe2, 0xe0]), 'text/xml; charset=windows-1251'],
      // Curly quotes, which windows-1252 has at 0x93 and 0x94.
      ['windows-1252 punctuation from 0x80–0x9F', chaptersFeed('', [0x93, 0x78, 0x94]), 'application/rss+xml'],
      ['a declared label no decoder here reads', chaptersFeed('<?xml version="1.0" encoding="iso-2022-kr"?>', [0xe9]), 'application/xml'],
    ])('in %s', (_, bytes, contentType) => {
      // The address in these feeds is absolute, so it needs no base. It is normalised because the
      // scanner's keys are in that form.
      const asked = normaliseFeedUrl(new URL(parseFeedBytes(bytes, { contentType }).episodes[0]!.chapters!.url));
      const scanner = new CompanionScanner(feedUrl, contentType);
      for (let at = 0; at < bytes.length; at += 5) scanner.push(bytes.slice(at, at + 5));
      expect([...scanner.end().keys()]).toEqual([asked]);
    });
  });
});
