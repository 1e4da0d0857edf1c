/*
 * Follows feeds of various lengths from a fake network through the repository and the worker's
 * service to the page's podcast source. Each test calls `setUp` for its own network and caches,
 * answers the one feed address with generated XML, and compares what is known when the podcast
 * opens with what is known after `whenComplete`. The lengths are chosen around `previewEpisodes`,
 * since a feed below it has no preview stage to observe.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFileCache } from '../../platform/file_cache';
import { FakeHttpClient } from '../../platform/http';
import { InThreadFeedParser } from '../../platform/feed_parsing';
import { discardDebugPrint, setDebugPrint } from '../../platform/logging/debug_print';
import { PodcastRepository, previewEpisodes } from '../repositories/podcast_repository';
import { PodcastCubit } from '../cubits/podcast_cubit';
import { PodcastFailure, PodcastLoaded, type PodcastState } from '../cubits/podcast_state';
import { FeedWorkerPodcastSource } from './feed_worker_podcast_source';
import { loopbackFeedWorker } from '../testing/feed_podcasts';

const feedUrl = 'https://feeds.example/long.xml';
const item = (n: number) => `<item><title>Episode ${n}</title><guid>g${n}</guid><enclosure url="/a/${n}.mp3"/></item>`;
/**
 * The author is written after the items, so a preview cannot know it and its arrival marks the
 * header of the whole feed. Another `tail` ends the document differently: `'</channel>'` alone
 * leaves `rss` unclosed, which fails the parse only after the episodes have been read.
 */
const feed = (count: number, tail = '</channel></rss>') =>
  `<?xml version="1.0"?><rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>${Array.from({ length: count }, (_, n) => item(n + 1)).join('')}<itunes:author>Host</itunes:author>${tail}`;

// One test sets its own debug print; this keeps it from carrying over to the next test.
afterEach(() => setDebugPrint(discardDebugPrint));

/** The worker's side over the real repository and a fake network, behind an in-thread boundary. */
function setUp() {
  const http = new FakeHttpClient();
  const repository: PodcastRepository = new PodcastRepository({
    fileCache: new FakeFileCache(http),
    feedParser: new InThreadFeedParser(),
    pageUrl: feedUrl,
    readFeedsThroughProxy: false,
    feedProxyPath: '/proxy/feed',
  });
  // The service's own cache (not the repository's) answers the playlist's stored-copy checks.
  const { client, fileCache } = loopbackFeedWorker(repository, http);
  return { http, fileCache, source: new FeedWorkerPodcastSource(client, feedUrl) };
}

/**
 * Call it after any load whose states should not count: the list holds what the cubit emits from
 * here on.
 */
function recorded(cubit: PodcastCubit): PodcastState[] {
  const states: PodcastState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

describe('a long feed', () => {
  it('is shown from its first episodes while the rest is read, then whole, header included', async () => {
    const { http, source } = setUp();
    http.answer(feedUrl, { body: feed(200) });
    const podcast = await source.getPodcast(feedUrl);
    expect(podcast.overview).toMatchObject({ complete: false, episodeCount: previewEpisodes });
    expect(podcast.overview.author).toBeUndefined(); // written after the items
    expect(podcast.rowAt(0)).toMatchObject({ key: 'g1', title: 'Episode 1' });
    let told = 0;
    podcast.onChange(() => told++);
    await podcast.whenComplete();
    expect(podcast.overview).toMatchObject({ complete: true, episodeCount: 200, author: 'Host' });
    // The rest of the feed arrives as a single change, not one for each of the remaining episodes.
    expect(told).toBe(1);
    // Rows past the preview, the notes and the playlist are the whole feed's.
    expect((await podcast.mediaItems())).toHaveLength(200);
  });

  it('sends its first rows\' items with the preview, and with the whole header once read, the cache busy or not', async () => {
    const { http, fileCache, source } = setUp();
    http.answer(feedUrl, { body: feed(200) });
    const podcast = await source.getPodcast(feedUrl);
    expect(podcast.knownMediaItem(0)).toMatchObject({ id: 'https://feeds.example/a/1.mp3', title: 'Episode 1', playable: true });
    expect(podcast.knownMediaItem(0)?.artist).toBeUndefined(); // the author comes after the items
    // Storing the feed just read holds the cache: its checks would wait.
    fileCache.getFileFromCache = () => new Promise(() => {});
    await podcast.whenComplete();
    // Index `previewEpisodes - 1` is the last previewed row, and its number in the address is one
    // higher because `item` counts from 1. A check that never settles loses the race in
    // `firstMediaItems`, so the ids come from the preview's items while the artist comes from the
    // whole feed.
    expect(podcast.knownMediaItem(previewEpisodes - 1)).toMatchObject({ id: `https://feeds.example/a/${previewEpisodes}.mp3`, artist: 'Host', album: 'Host' });
  });

  it('shows the failure when the feed breaks after its first episodes, and keeps the stored copy', async () => {
    setDebugPrint(() => {});
    const { http, source } = setUp();
    http.answer(feedUrl, { body: feed(60) });
    const cubit = new PodcastCubit(source);
    await cubit.loadPodcast(feedUrl);
    http.answer(feedUrl, { body: feed(60, '</channel>') }); // cut off before its end
    const states = recorded(cubit);
    await cubit.loadPodcast(feedUrl);
    // The `loaded` state is the preview of the second answer; the failure follows once the parse
    // reaches the missing end.
    expect(states.map((state) => state.kind)).toEqual(['loading', 'loaded', 'failure']);
    expect(states.at(-1)).toEqual(new PodcastFailure('Error', 'There was an error while trying to load podcast.'));
    http.offline = true;
    await cubit.loadPodcast(feedUrl);
    expect(cubit.state).toBeInstanceOf(PodcastLoaded);
    const shown = (cubit.state as PodcastLoaded).podcast;
    // Loaded may still mean a preview, so the count is read only after completion. Both answers
    // hold 60 episodes, so it is completing without an error that points to the first, well-formed
    // copy.
    await shown.whenComplete();
    expect(shown.episodeCount).toBe(60);
  });

  it('is read whole at once when it is short', async () => {
    const { http, source } = setUp();
    http.answer(feedUrl, { body: feed(previewEpisodes - 1) });
    expect((await source.getPodcast(feedUrl)).overview).toMatchObject({ complete: true, episodeCount: previewEpisodes - 1, author: 'Host' });
  });
});
