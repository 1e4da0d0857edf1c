/*
 * Checks the playlist items built from a podcast: their fields, the fallback for art, the choice
 * between stored file and network address, and the handling of episodes without audio. The fake
 * file cache downloads through the fake HTTP client, so the client's request list shows whether a
 * lookup touched the network. The last group holds the single-item method to the same results as
 * the whole list.
 */
import { describe, expect, it } from 'vitest';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { FakeFileCache } from '../../platform/file_cache/fake_file_cache';
import { FakeHttpClient } from '../../platform/http/fake_http_client';
import { DownloadPodcastEpisodeRepository } from './download_podcast_episode_repository';
import { PodcastPlayerRepository } from './podcast_player_repository';

const cover = 'https://example.org/cover.png';

function episode(title: string, fields: { url?: string; image?: string } = {}): PodcastEpisode {
  const url = 'url' in fields ? fields.url : `https://example.org/${title}.mp3`;
  return new PodcastEpisode({ title, enclosure: new PodcastEpisodeEnclosure({ url }), iTunesImageUrl: fields.image });
}

function setUp(episodes: PodcastEpisode[], options: { podcastCoverUrl?: string } = {}) {
  // The same distinction: an explicit undefined means a podcast without a cover, no option means
  // the default one.
  const podcastCoverUrl = 'podcastCoverUrl' in options ? options.podcastCoverUrl : cover;
  const http = new FakeHttpClient();
  const fileCache = new FakeFileCache(http);
  const podcast = new Podcast({ episodes, author: 'Ada Fernhill', podcastCoverUrl });
  const repository = new PodcastPlayerRepository(podcast, new DownloadPodcastEpisodeRepository(fileCache));
  return { http, fileCache, repository };
}

describe('PodcastPlayerRepository.getMediaItems', () => {
  it('makes one playable item per episode, in order, with the author as album and artist and its feed index', async () => {
    const { repository } = setUp([episode('one', { image: 'https://example.org/one.png' }), episode('two')]);
    // The first item keeps its own image and the second falls back to the cover. Without a stored
    // copy, id and audioUrl are the same address.
    expect(await repository.getMediaItems()).toEqual([
      { id: 'https://example.org/one.mp3', title: 'one', album: 'Ada Fernhill', artist: 'Ada Fernhill', artUri: 'https://example.org/one.png', playable: true, extras: { feedIndex: 0, audioUrl: 'https://example.org/one.mp3' } },
      { id: 'https://example.org/two.mp3', title: 'two', album: 'Ada Fernhill', artist: 'Ada Fernhill', artUri: cover, playable: true, extras: { feedIndex: 1, audioUrl: 'https://example.org/two.mp3' } },
    ]);
  });

  it('gives an episode without image the podcast cover, and no art when there is neither', async () => {
    // An empty image address counts as missing, so 'b' takes the cover just as 'a' does.
    const withCover = setUp([episode('a'), episode('b', { image: '' })]);
    expect((await withCover.repository.getMediaItems()).map((item) => item.artUri)).toEqual([cover, cover]);
    const withoutCover = setUp([episode('a')], { podcastCoverUrl: undefined });
    expect((await withoutCover.repository.getMediaItems())[0]!.artUri).toBeUndefined();
  });

  it('plays an episode whose audio is in the cache from the stored file', async () => {
    const { http, fileCache, repository } = setUp([episode('stored'), episode('remote')]);
    http.answer('https://example.org/stored.mp3', { body: 'RIFF' });
    // Fills the cache before the items are built; this is the one request the list at the end of
    // the test accounts for.
    await fileCache.downloadFile('https://example.org/stored.mp3');
    const stored = await fileCache.getFileFromCache('https://example.org/stored.mp3');
    const items = await repository.getMediaItems();
    expect(items[0]!.id).toBe(stored!.path);
    expect(items[0]!.id).not.toBe('https://example.org/stored.mp3');
    // Only the id moves to the stored path. The network address stays in the extras, so the item
    // can be pointed back at it if the stored copy is removed.
    expect(items[0]!.extras).toMatchObject({ audioUrl: 'https://example.org/stored.mp3' });
    expect(items[1]!.id).toBe('https://example.org/remote.mp3');
    expect(http.requests).toEqual(['https://example.org/stored.mp3']); // looking up never downloads
  });

  it.each([
    ['no url', undefined],
    ['a blank url', '  '],
  ])('lists an episode whose enclosure has %s as an item that is not playable; the others stay playable', async (_, url) => {
    // The broken episode sits between two good ones to show that it keeps its place in the list
    // and does not stop the items after it.
    const { repository } = setUp([episode('fine'), episode('broken', { url }), episode('also fine')]);
    const items = await repository.getMediaItems();
    expect(items.map((item) => [item.title, item.playable])).toEqual([
      ['fine', true],
      ['broken', false],
      ['also fine', true],
    ]);
    // With neither a stored path nor an address to use, the id falls through to the empty string;
    // playable is what tells players to pass over it.
    expect(items[1]!.id).toBe('');
  });

  it('gives an empty list for a podcast without episodes', async () => {
    expect(await setUp([]).repository.getMediaItems()).toEqual([]);
  });
});

describe('PodcastPlayerRepository.getMediaItem', () => {
  it('answers each episode with the very item the whole playlist has for it, an unplayable one included', async () => {
    const { repository } = setUp([episode('one'), episode('no address', { url: undefined }), episode('three', { image: 'https://example.org/3.png' })]);
    const whole = await repository.getMediaItems();
    // Asks for each index on its own and compares the results with the full list, so a field added
    // to one path but not the other fails here.
    expect(await Promise.all(whole.map((_, index) => repository.getMediaItem(index)))).toEqual(whole);
  });

  // With three episodes the valid indexes are 0 to 2: -1 and 3 lie just outside, while 1.5 and NaN
  // fail the integer check.
  it.each([-1, 3, 1.5, Number.NaN])('refuses the index %s, which names no episode', async (index) => {
    const { repository } = setUp([episode('one'), episode('two'), episode('three')]);
    // The error arrives as a rejected promise, not as a synchronous throw, so callers can handle
    // it where they await the item.
    await expect(repository.getMediaItem(index)).rejects.toThrow(RangeError);
  });
});
