/*
 * Exercises a podcast from the page's side while the feed service answers through a loopback in
 * the same thread. Each test opens a feed through the source, then drives the returned podcast and
 * inspects both what it holds and which calls crossed to the worker. That call log is how caching,
 * block loading and retries are proved, since the results alone would look the same. Replies
 * arrive asynchronously, so tests wait for a change notice or a short timer before they look.
 */
import { describe, expect, it } from 'vitest';
import { RpcClient } from '../../platform/worker_rpc/rpc_client';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { PodcastCubit } from '../cubits/podcast_cubit';
import { FeedPodcast, rowBlockSize } from './feed_podcast';
import { FeedWorkerPodcastSource } from './feed_worker_podcast_source';
import { firstRowCount } from './podcast_feed_service';
import { loopbackFeedWorker } from '../testing/feed_podcasts';
import type { PodcastFeedApi } from './podcast_feed_api';

const audio = (n: number) => `https://audio.example/${n}.mp3`;

/**
 * The overrides are spread last, so passing `guid: undefined` or `notes: undefined` erases the
 * default instead of keeping it; the key and notes tests depend on that.
 */
function episode(n: number, fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {}): PodcastEpisode {
  return new PodcastEpisode({
    title: `Episode ${n}`,
    guid: `guid-${n}`,
    description: `<p>About <b>episode</b> ${n} &amp; more</p>`,
    notes: `<p>Notes of ${n}, from 12:34</p>`,
    pubDate: 'Tue, 02 Jan 2024 10:00:00 +0000',
    duration: `00:${10 + (n % 50)}:05`,
    enclosure: new PodcastEpisodeEnclosure({ url: audio(n) }),
    ...fields,
  });
}

/**
 * Titles count from 1 while feed indices count from 0, so the row at index 99 is "Episode 100".
 */
const podcastOf = (count: number) =>
  new Podcast({
    title: 'Long Show',
    author: 'Host',
    podcastCoverUrl: 'https://img.example/cover.png',
    description: 'A show',
    episodes: Array.from({ length: count }, (_, i) => episode(i + 1)),
  });

/** The feed service behind an in-thread copy of the worker boundary, counting the calls that cross it. */
function setUp(podcast: Podcast) {
  const { service, client, http, fileCache } = loopbackFeedWorker({ getPodcast: async () => podcast });
  const calls: string[] = [];
  const counted = {
    call: ((method, args, signal) => {
      // Logged before the call is forwarded, so a call that later fails is counted too. The
      // arguments become plain text, which lets a test match a whole request such as
      // `episodeRows(1,100,150)`.
      calls.push(`${method}(${args.map(String).join(',')})`);
      return client.call(method, args, signal);
    }) as RpcClient<PodcastFeedApi>['call'],
  };
  const source = new FeedWorkerPodcastSource(counted, 'https://app.example/');
  return { service, source, calls, http, fileCache };
}

/**
 * Resolves at the next change notice. The listener is never unsubscribed, which does no harm here:
 * later notices only call `resolve` on a promise that has already settled.
 */
const arrived = (podcast: FeedPodcast) => new Promise<void>((resolve) => podcast.onChange(resolve));

describe('a podcast held by the feed worker', () => {
  it('arrives as the header, the count and the first screenful of display rows', async () => {
    const { source } = setUp(podcastOf(200));
    const podcast = await source.getPodcast('feeds/show.xml');
    expect(podcast.overview).toMatchObject({ title: 'Long Show', author: 'Host', description: 'A show', episodeCount: 200 });
    expect(podcast.overview.firstRows).toHaveLength(firstRowCount);
    expect(podcast.rowAt(0)).toEqual({
      key: 'guid-1',
      title: 'Episode 1',
      summary: 'About episode 1 & more',
      dateText: '02 Jan 2024',
      durationSeconds: 11 * 60 + 5,
      audioUrl: audio(1),
    });
    // The row just past the overview's has no block behind it yet, and reading it does not fetch
    // one; only `requestRows` does.
    expect(podcast.rowAt(firstRowCount)).toBeUndefined();
  });

  it('asks for rows in blocks as they are shown, once per block, and tells when they arrive', async () => {
    const { source, calls } = setUp(podcastOf(500));
    const podcast = await source.getPodcast('https://feeds.example/show.xml');
    podcast.requestRows(0, 20); // all on the page already
    expect(calls.filter((call) => call.startsWith('episodeRows'))).toEqual([]);
    const came = arrived(podcast);
    // Rows 95 to 109 straddle two blocks: 95 / 50 rounds down to block 1 (50 to 99), and block 2
    // (100 to 149) starts below 110.
    podcast.requestRows(95, 110);
    podcast.requestRows(96, 111); // the same blocks, still on their way
    await came;
    // `came` settles when the first block lands; the short wait lets the second one arrive before
    // its rows are read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(calls.filter((call) => call.startsWith('episodeRows'))).toEqual([`episodeRows(1,${rowBlockSize},${2 * rowBlockSize})`, 'episodeRows(1,100,150)']);
    expect(podcast.rowAt(99)?.title).toBe('Episode 100');
    expect(podcast.rowAt(149)?.title).toBe('Episode 150');
  });

  it('keeps a bounded number of rows on the page, however far the list is scrolled', async () => {
    const { source } = setUp(podcastOf(5000));
    const podcast = await source.getPodcast('https://feeds.example/show.xml');
    for (let first = 0; first < 5000; first += rowBlockSize) {
      podcast.requestRows(first, first + rowBlockSize);
      // The check and the new subscription run in one go, so no arrival can slip in between them
      // and leave the loop waiting.
      while (podcast.rowAt(first + rowBlockSize - 1) === undefined) await arrived(podcast);
    }
    expect(podcast.rowAt(4999)?.title).toBe('Episode 5000');
    // The scroll passes 100 blocks and 40 are kept, so blocks 60 to 99 remain and row 100, in
    // block 2, is gone. Row 0 is still found because `rowAt` falls back to the overview's rows,
    // which are not evicted.
    expect(podcast.rowAt(100)).toBeUndefined(); // dropped; asked for again when shown
    expect(podcast.rowAt(0)?.title).toBe('Episode 1'); // the first rows stay
  });

  it('keys each row by its identity, never twice the same key', async () => {
    const repeated = new Podcast({
      episodes: [episode(1), episode(2, { guid: 'guid-1' }), episode(3, { guid: undefined }), episode(4, { guid: undefined, enclosure: new PodcastEpisodeEnclosure({}) })],
    });
    const podcast = await setUp(repeated).source.getPodcast('https://feeds.example/show.xml');
    // The second episode repeats a guid and gets its index 1 as a suffix, the third falls back to
    // its audio address, and the fourth, with neither, is named by its index 3.
    expect(podcast.overview.firstRows.map((row) => row.key)).toEqual(['guid-1', 'guid-1#1', audio(3), '#3']);
  });

  it.each([
    ['notes', {}, '<p>Notes of 1, from 12:34</p>'],
    ['the description without notes', { notes: undefined }, '<p>About <b>episode</b> 1 &amp; more</p>'],
    ['a space without either', { notes: undefined, description: undefined }, ' '],
  ])('gives the player %s', async (_, fields, notes) => {
    const podcast = await setUp(new Podcast({ episodes: [episode(1, fields)] })).source.getPodcast('https://feeds.example/show.xml');
    expect((await podcast.episodeDetails(0)).notes).toBe(notes);
  });

  it('works the playlist out in the worker once, with stored audio in place of the address', async () => {
    const { source, calls, http } = setUp(podcastOf(3));
    http.answer(audio(2), { body: 'RIFF' });
    const podcast = await source.getPodcast('https://feeds.example/show.xml');
    // Stored through the worker's own file cache, as a download for offline listening is.
    expect(await podcast['calls'].call('storeFile', [audio(2)])).toBe(audio(2));
    const items = await podcast.mediaItems();
    expect(items.map((item) => item.title)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']);
    expect(items[0]).toMatchObject({ id: audio(1), artist: 'Host', album: 'Host', artUri: 'https://img.example/cover.png', playable: true });
    expect(items[1]!.id).toMatch(/^memory-file-cache:/);
    await podcast.mediaItems();
    expect(calls.filter((call) => call.startsWith('mediaItems'))).toHaveLength(1);
  });

  it('holds the first rows\' playlist items from the overview, so a tap on one asks the worker nothing', async () => {
    const { source, calls } = setUp(podcastOf(200));
    const podcast = await source.getPodcast('https://feeds.example/show.xml');
    const first = podcast.knownMediaItem(0);
    const beyond = podcast.knownMediaItem(firstRowCount);
    // The prefix matches both `mediaItem` and `mediaItems`, so neither the single item nor the
    // playlist was asked for.
    expect(calls.filter((call) => call.startsWith('mediaItem'))).toEqual([]);
    const whole = await podcast.mediaItems();
    expect(first).toEqual(whole[0]);
    expect(podcast.knownMediaItem(firstRowCount - 1)).toEqual(whole[firstRowCount - 1]);
    expect(beyond).toBeUndefined();
    // Once the playlist is on the page, every episode's item is.
    expect(podcast.knownMediaItem(150)).toBe(whole[150]);
    // A download kept or removed may change any episode's source: the worker is asked again.
    podcast.forgetMediaItems();
    // Forgetting has to shut off both places an item can come from: the arrived playlist and the
    // items sent with the overview.
    expect(podcast.knownMediaItem(0)).toBeUndefined();
    expect(podcast.knownMediaItem(150)).toBeUndefined();
  });

  it('answers the overview without the first items when their stored-copy checks wait for storage', async () => {
    const { source, fileCache } = setUp(podcastOf(40));
    // A look-up that never settles stands for stalled storage. It is put in place before the feed
    // is opened, because the first items are worked out for the overview.
    fileCache.getFileFromCache = () => new Promise(() => {});
    const podcast = await source.getPodcast('https://feeds.example/show.xml');
    expect(podcast.overview.firstRows).toHaveLength(firstRowCount);
    expect(podcast.overview.firstItems).toBeUndefined();
    expect(podcast.knownMediaItem(0)).toBeUndefined();
  });

  it('passes a playlist failure on by its name, and works it out again on a retry', async () => {
    const { source, calls, fileCache } = setUp(podcastOf(2));
    fileCache.getFileFromCache = async () => {
      throw Object.assign(new Error('the stored copies cannot be read'), { name: 'CacheReadError' });
    };
    const podcast = await source.getPodcast('https://feeds.example/show.xml');
    await expect(podcast.mediaItems()).rejects.toMatchObject({ name: 'CacheReadError' });
    await expect(podcast.mediaItems()).rejects.toMatchObject({ name: 'CacheReadError' });
    // Two calls show that the rejected promise was let go. The podcast attaches its own rejection
    // handler before the test does, so the playlist is already cleared when the retry runs.
    expect(calls.filter((call) => call.startsWith('mediaItems'))).toHaveLength(2);
  });

  it('is dropped by the worker when its screen closes, and while it is still loading too', async () => {
    const { service, source } = setUp(podcastOf(3));
    const cubit = new PodcastCubit(source);
    await cubit.loadPodcast('https://feeds.example/show.xml');
    await cubit.loadPodcast('https://feeds.example/show.xml'); // a retry replaces the first
    // Releasing is sent without being awaited, so the worker needs a moment to handle it before
    // its open podcasts are counted.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(service.openCount).toBe(1);
    await cubit.close();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(service.openCount).toBe(0);

    const closing = new PodcastCubit(source);
    const loading = closing.loadPodcast('https://feeds.example/show.xml');
    // Closing happens before the load has an answer, so there is no podcast to release yet; the
    // one that arrives afterwards must still be given back, and `loading` must settle without an
    // error.
    await closing.close();
    await loading;
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(service.openCount).toBe(0);
  });
});
