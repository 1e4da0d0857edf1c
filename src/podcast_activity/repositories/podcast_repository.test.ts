/*
 * Exercises getPodcast against a fake HTTP client, a fake file cache on top of it and a feed
 * parser that runs in the same thread. Most tests first load a good feed, then change the client's
 * answer or take it offline and ask again, which shows whether the network or the stored copy
 * decided the result. Keeping the client and cache but building a new repository stands for an app
 * restart, because parses are held only in the repository's memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PodcastFeedError, XmlParseError } from '../../podcast_feed';
import { fixtureText } from '../../podcast_feed/fixtures/parse_fixture';
import { InThreadFeedParser } from '../../platform/feed_parsing/in_thread_feed_parser';
import { FakeFileCache } from '../../platform/file_cache/fake_file_cache';
import { FakeHttpClient } from '../../platform/http/fake_http_client';
import { HttpConnectionError, HttpStatusError, HttpTimeoutError } from '../../platform/http/http_errors';
import { discardDebugPrint, setDebugPrint } from '../../platform/logging/debug_print';
import { PodcastRepository } from './podcast_repository';

const pageUrl = 'https://app.example.org/podcast/1';
const feedUrl = 'https://feeds.example.org/show/feed.xml';
const goodFeed = fixtureText('full');

let debugLines: string[];
beforeEach(() => {
  // A fresh array for each test keeps one test's messages from satisfying another's expectation.
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});
afterEach(() => setDebugPrint(discardDebugPrint));

/**
 * A test that passes its own client and cache shares the stored copies with an earlier repository,
 * while the new repository starts with no parses.
 */
function setUp(options: { readFeedsThroughProxy?: boolean; http?: FakeHttpClient; fileCache?: FakeFileCache; parser?: InThreadFeedParser } = {}) {
  const http = options.http ?? new FakeHttpClient();
  const fileCache = options.fileCache ?? new FakeFileCache(http);
  const repository = new PodcastRepository({
    fileCache,
    feedParser: options.parser ?? new InThreadFeedParser(),
    pageUrl,
    readFeedsThroughProxy: options.readFeedsThroughProxy ?? false,
    feedProxyPath: '/proxy/feed',
  });
  return { http, fileCache, repository };
}

/** A parser that counts its parses. */
class CountingParser extends InThreadFeedParser {
  /**
   * Counts whole-feed parses, downloaded or stored, since both go through parseBytes. A kept parse
   * that is reused leaves the number unchanged.
   */
  parses = 0;
  override parseBytes(bytes: Uint8Array, signal?: AbortSignal) {
    this.parses++;
    return super.parseBytes(bytes, signal);
  }
}

describe('PodcastRepository.getPodcast', () => {
  it('downloads and parses the feed', async () => {
    const { http, repository } = setUp();
    http.answer(feedUrl, { body: goodFeed });
    const podcast = await repository.getPodcast(feedUrl);
    expect(podcast.title).toBe('Full Feed');
    expect(podcast.episodes).toHaveLength(2);
  });

  it('fails with the connection error on a first start without network', async () => {
    const { http, repository } = setUp();
    http.offline = true;
    await expect(repository.getPodcast(feedUrl)).rejects.toBeInstanceOf(HttpConnectionError);
    // The message is printed only when a connection error finds no stored copy, so it shows that
    // the cache was consulted before the error was passed on.
    expect(debugLines).toContain("Couldn't get podcast from cache");
  });

  it('shows the stored copy on a start without network after one success', async () => {
    const { http, repository } = setUp();
    http.answer(feedUrl, { body: goodFeed });
    const online = await repository.getPodcast(feedUrl);
    http.offline = true;
    const offline = await repository.getPodcast(feedUrl);
    expect(offline).toEqual(online);
    expect(http.requests).toEqual([feedUrl, feedUrl]); // the network was still asked first
  });

  it('falls back to the stored copy when the connection breaks mid-download', async () => {
    const { http, repository } = setUp();
    http.answer(feedUrl, { body: goodFeed });
    await repository.getPodcast(feedUrl);
    http.answer(feedUrl, { fail: 'connection' });
    expect((await repository.getPodcast(feedUrl)).title).toBe('Full Feed');
  });

  // The rows fail in two ways. The 404 and the time-out end the download itself, while the other
  // three bodies arrive and are refused by the parse inside `validate`, before they can replace
  // the stored copy.
  it.each([
    ['a 404', { status: 404, body: 'Not found' }, HttpStatusError],
    ['a time-out', { fail: 'timeout' as const }, HttpTimeoutError],
    ['an HTML error page served as the feed', { body: fixtureText('html_error_page') }, XmlParseError],
    ['a truncated feed', { body: goodFeed.slice(0, goodFeed.length / 2) }, XmlParseError],
    ['a document without a channel', { body: fixtureText('no_channel') }, PodcastFeedError],
  ])('reports %s rather than the older stored copy, and keeps that copy', async (_case, answer, errorClass) => {
    const { http, repository } = setUp();
    http.answer(feedUrl, { body: goodFeed });
    await repository.getPodcast(feedUrl);
    http.answer(feedUrl, answer);
    await expect(repository.getPodcast(feedUrl)).rejects.toBeInstanceOf(errorClass);
    // Going offline turns the next failure into a connection error, the one kind that falls back
    // to the cache, so the old title proves the good copy outlived the failed load.
    http.offline = true;
    expect((await repository.getPodcast(feedUrl)).title).toBe('Full Feed');
  });

  it('resolves a relative feed address against the page and the feed addresses against the feed', async () => {
    const { http, repository } = setUp();
    http.answer('https://app.example.org/demo/feeds/show.xml', {
      body: '<rss><channel><image><url>/covers/show.png</url></image><item><title>T</title><enclosure url="../audio/1.wav"/></item></channel></rss>',
    });
    // The address resolves in two steps: first the feed against the page, then the feed's own
    // links against the feed. From /demo/feeds/show.xml, "../audio/1.wav" becomes
    // /demo/audio/1.wav and "/covers/show.png" starts at the host's root.
    const podcast = await repository.getPodcast('/demo/feeds/show.xml');
    expect(podcast.podcastCoverUrl).toBe('https://app.example.org/covers/show.png');
    expect(podcast.episodes[0]!.enclosure.url).toBe('https://app.example.org/demo/audio/1.wav');
  });

  it('reads the feed through the proxy when configured, storing it under the feed address', async () => {
    const { http, repository } = setUp({ readFeedsThroughProxy: true });
    // The feed address is a single query value, so its colon and slashes must be percent-encoded
    // to match what searchParams produces.
    const proxied = `https://app.example.org/proxy/feed?url=${encodeURIComponent(feedUrl)}`;
    http.answer(proxied, { body: goodFeed.replace('https://example.org/1.png', '/1.png') });
    const podcast = await repository.getPodcast(feedUrl);
    expect(http.requests).toEqual([proxied]);
    expect(podcast.episodes[0]!.iTunesImageUrl).toBe('https://feeds.example.org/1.png'); // the feed's host, not the proxy's
    // The offline lookup uses the feed address as its key. A copy stored under the proxy's address
    // would not be found here.
    http.offline = true;
    expect((await repository.getPodcast(feedUrl)).title).toBe('Full Feed');
  });

  it('stops when abandoned', async () => {
    const { http, repository } = setUp();
    http.answer(feedUrl, { body: goodFeed });
    // Holding the answer back lets the abort come first; releasing it only afterwards keeps the
    // feed from arriving before the signal is aborted.
    const release = http.hold(feedUrl);
    const controller = new AbortController();
    const pending = repository.getPodcast(feedUrl, controller.signal);
    controller.abort();
    release();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('asks whether the feed changed; unchanged, it reuses the stored copy and its parse', async () => {
    const parser = new CountingParser();
    const { http, fileCache, repository } = setUp({ parser });
    http.answer(feedUrl, { body: goodFeed, etag: '"v1"' });
    const first = await repository.getPodcast(feedUrl);
    const again = await repository.getPodcast(feedUrl);
    expect(http.requestHeaders).toEqual([{}, { 'If-None-Match': '"v1"' }]); // the network is still asked
    // Identity, not just equality: the stored time is unchanged, so the kept podcast object itself
    // is returned and the parse count stays at 1.
    expect(again).toBe(first);
    expect(parser.parses).toBe(1);
    // After a restart nothing is held: the stored copy is parsed, not downloaded again.
    const restartedParser = new CountingParser();
    const restarted = setUp({ http, fileCache, parser: restartedParser }).repository;
    // Equal but not the same object, since the new repository had to parse the stored bytes
    // itself.
    expect(await restarted.getPodcast(feedUrl)).toEqual(first);
    expect(restartedParser.parses).toBe(1);
    // A changed feed is downloaded and parsed.
    http.answer(feedUrl, { body: goodFeed.replace('Full Feed', 'Renamed Feed'), etag: '"v2"' });
    // The new body runs `validate`, which sets a fresh parse, so the kept one is passed over and
    // the count rises to 2.
    expect((await repository.getPodcast(feedUrl)).title).toBe('Renamed Feed');
    expect(parser.parses).toBe(2);
  });

  it('reads a feed in the charset it was served with, online and then from the stored copy', async () => {
    const { http, fileCache, repository } = setUp();
    // "Café “Live”" in windows-1252, served with its charset and no declaration.
    const bytes = Uint8Array.from([...'<rss><channel><title>Caf\xe9 \x93Live\x94</title><item><title>T</title><enclosure url="/1.mp3"/></item></channel></rss>'].map((c) => c.charCodeAt(0)));
    // The bytes 0xe9, 0x93 and 0x94 are "é" and the curly quotes only in windows-1252, and the
    // document declares no encoding, so the content type is the sole hint to the right charset.
    http.answer(feedUrl, { body: bytes, contentType: 'application/rss+xml; charset=windows-1252' });
    expect((await repository.getPodcast(feedUrl)).title).toBe('Café “Live”');
    http.offline = true;
    // A new start holds no parse: the stored copy is decoded with the content type kept with it.
    const restarted = setUp({ http, fileCache }).repository;
    // Asking the first repository again would return its kept parse and never decode the stored
    // bytes.
    expect((await restarted.getPodcast(feedUrl)).title).toBe('Café “Live”');
  });
});
