/*
 * Runs episode downloads through a loopback feed worker whose HTTP answers are scripted per
 * address, so no network is touched. Each test builds its own worker with `setUp`, scripts an
 * answer, then calls the worker's methods through `client` and checks what its lists, the file
 * cache or the podcast's media items say afterwards. The cases cover keeping and removing a copy,
 * matching addresses to episodes and sources, failures, and a cancel in mid-download.
 */
import { describe, expect, it } from 'vitest';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { FeedWorkerPodcastSource } from '../feed/feed_worker_podcast_source';
import { loopbackFeedWorker } from '../testing/feed_podcasts';

const audio = (n: number) => `https://audio.example/${n}.mp3`;
const label = { title: 'Episode 1', podcastTitle: 'Show' };

function setUp() {
  const podcast = new Podcast({
    title: 'Show',
    episodes: [1, 2].map((n) => new PodcastEpisode({ title: `Episode ${n}`, enclosure: new PodcastEpisodeEnclosure({ url: audio(n) }) })),
  });
  // The same two-episode podcast comes back for whatever feed address is asked, so the addresses
  // passed to `getPodcast` below do not matter.
  const worker = loopbackFeedWorker({ getPodcast: async () => podcast });
  const source = new FeedWorkerPodcastSource(worker.client, 'https://app.example/');
  return { ...worker, source };
}

describe('episode downloads in the feed worker', () => {
  it('keeps the episode, lists it with its size, and the podcast plays the stored copy until it is removed', async () => {
    const { client, http, source } = setUp();
    http.answer(audio(1), { body: 'ID3 audio bytes', contentType: 'audio/mpeg' });
    const podcast = await source.getPodcast('https://feeds.example/show.xml');
    expect((await podcast.mediaItems())[0]!.id).toBe(audio(1));
    const kept = await client.call('downloadEpisode', [audio(1), label]);
    // The size is that of the scripted body: "ID3 audio bytes" is 15 single-byte characters.
    expect(kept).toMatchObject({ url: audio(1), title: 'Episode 1', podcastTitle: 'Show', sizeBytes: 15 });
    expect(await client.call('episodeDownloads', [])).toEqual([kept]);
    // The items read above were worked out before the download, so they are forgotten before the
    // stored copy is looked for; the same goes after the removal.
    podcast.forgetMediaItems();
    expect((await podcast.mediaItems())[0]!.id).toMatch(/^memory-file-cache:/);
    await client.call('removeEpisodeDownload', [audio(1)]);
    podcast.forgetMediaItems();
    expect((await podcast.mediaItems())[0]!.id).toBe(audio(1));
    expect(await client.call('episodeDownloads', [])).toEqual([]);
  });

  it('keeps the podcast a download came from, finds its episode by address, and tells each address what plays it', async () => {
    const { client, http, source } = setUp();
    http.answer(audio(2), { body: 'ID3 two', contentType: 'audio/mpeg' });
    http.answer(audio(1), { body: 'ID3 one', contentType: 'audio/mpeg' });
    const podcast = await source.getPodcast('https://feeds.example/show.xml');
    await client.call('downloadEpisode', [audio(2), { ...label, playerId: '/podcast_1' }]);
    await client.call('downloadEpisode', [audio(1), label]); // as earlier versions kept it
    const listed = await client.call('episodeDownloads', []);
    expect(listed.map((download) => [download.url, download.playerId])).toEqual([
      [audio(2), '/podcast_1'],
      [audio(1), undefined],
    ]);
    expect(await podcast.episodeIndexOfAudio(audio(2))).toBe(1);
    expect(await podcast.episodeIndexOfAudio('https://audio.example/gone.mp3')).toBe(-1);
    await client.call('removeEpisodeDownload', [audio(1)]);
    // Answers come in the order of the addresses asked, which lets them be taken apart by
    // position.
    const [stored, removed] = await client.call('episodeSources', [[audio(2), audio(1)]]);
    expect(stored).toMatch(/^memory-file-cache:/);
    expect(removed).toBe(audio(1));
  });

  // The two page rows fail for different reasons: the first claims to be audio and is caught by
  // its body, the second by its content type. The last row declares 1000 bytes but sends 8.
  it.each([
    ['answers 404', { body: 'Not found', status: 404 }, 'HttpStatusError'],
    ['answers a web page', { body: '<!DOCTYPE html><html><body>Sign in</body></html>', contentType: 'audio/mpeg' }, 'NotAudioError'],
    ['answers HTML by its type', { body: 'hello', contentType: 'text/html; charset=utf-8' }, 'NotAudioError'],
    ['is cut off part-way', { body: 'ID3 half', declaredLength: 1000 }, 'HttpConnectionError'],
  ] as const)('fails by name and stores nothing when the address %s', async (_case, answer, name) => {
    const { client, http, fileCache } = setUp();
    http.answer(audio(1), answer);
    await expect(client.call('downloadEpisode', [audio(1), label])).rejects.toMatchObject({ name });
    expect(await fileCache.getFileFromCache(audio(1))).toBeUndefined();
    expect(await client.call('episodeDownloads', [])).toEqual([]);
    expect(await client.call('downloadProgress', [])).toEqual([]);
  });

  it('shows the progress while the download runs, and a cancelled download stores nothing', async () => {
    const { client, http, fileCache } = setUp();
    http.answer(audio(1), { body: 'ID3 audio bytes' });
    // Held before the call starts, so the download is sure to be still running when its progress
    // is read.
    const release = http.hold(audio(1));
    const controller = new AbortController();
    // Not awaited here: the answer is held, so waiting now would never reach the abort.
    const download = client.call('downloadEpisode', [audio(1), label], controller.signal);
    await expect.poll(() => client.call('downloadProgress', [])).toEqual([{ url: audio(1), receivedBytes: 0 }]);
    controller.abort();
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
    // Gone once the worker heard of the cancel; the answer arriving after it is not kept.
    await expect.poll(() => client.call('downloadProgress', [])).toEqual([]);
    release();
    // Leaves the late answer a moment to arrive; checking the cache at once could pass before
    // anything had a chance to be stored.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await fileCache.getFileFromCache(audio(1))).toBeUndefined();
  });
});
