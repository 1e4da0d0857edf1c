/*
 * Runs the episode search over small podcasts built in memory and checks the rows, the order of
 * feeds, the reuse of an index and a stored copy that fails to load. The tests share two podcasts,
 * but each makes its own `PodcastSearch`, so no index carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { EpisodeSearchIndex } from './episode_search_index';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { PodcastSearch } from './podcast_search';

/**
 * Numbers the audio files by the episode's place, so the first title gets `0.mp3` and a row can be
 * traced to its episode.
 */
const podcast = (title: string, episodes: string[]) =>
  new Podcast({
    title,
    episodes: episodes.map(
      (episodeTitle, n) =>
        new PodcastEpisode({ title: episodeTitle, pubDate: 'Tue, 02 Jan 2024 10:00:00 +0000', enclosure: new PodcastEpisodeEnclosure({ url: `https://example.org/${n}.mp3` }) }),
    ),
  });

describe('PodcastSearch', () => {
  const garden = podcast('Garden', ['Compost heaps', 'Night planting']);
  const sky = podcast('Sky', ['Night sky', 'Moon']);

  it('answers a podcast’s matches as rows: index, title, date, audio address and snippet', async () => {
    const [hit] = await new PodcastSearch().episodes(garden, 'compost');
    expect(hit).toMatchObject({ index: 0, title: 'Compost heaps', audioUrl: 'https://example.org/0.mp3' });
    expect(hit!.dateText).toBeTruthy();
  });

  it('searches the stored podcasts in the order asked, leaving out those never read or without matches', async () => {
    const stored = new Map([['https://a/garden.xml', garden], ['https://a/sky.xml', sky]]);
    const search = new PodcastSearch(async (url) => stored.get(url));
    // Each podcast has one "night" episode, and Sky is asked first though Garden is stored first,
    // so the order can come only from the request.
    const answer = await search.feeds(['https://a/sky.xml', 'https://a/unread.xml', 'https://a/garden.xml'], 'night');
    expect(answer.map((feed) => [feed.podcastTitle, feed.hits.map((hit) => hit.title)])).toEqual([
      ['Sky', ['Night sky']],
      ['Garden', ['Night planting']],
    ]);
    expect(await search.feeds(['https://a/sky.xml'], 'compost')).toEqual([]);
  });

  it('builds one index per parsed podcast, on its first query (an empty one included), and answers an empty query with nothing', async () => {
    // The spy still calls the real `build`; it only counts.
    const build = vi.spyOn(EpisodeSearchIndex, 'build');
    const search = new PodcastSearch();
    expect(await search.episodes(garden, '')).toEqual([]);
    expect(build).toHaveBeenCalledTimes(1);
    await search.episodes(garden, 'compost');
    await search.episodes(garden, 'night');
    // Still one: the index is kept under the podcast object itself, so the same title in a new
    // object makes a second.
    expect(build).toHaveBeenCalledTimes(1);
    // A new parse is a new podcast.
    await search.episodes(podcast('Garden', ['Compost heaps']), 'compost');
    expect(build).toHaveBeenCalledTimes(2);
    build.mockRestore();
  });

  it('leaves out a feed whose stored copy cannot be read', async () => {
    const search = new PodcastSearch(async (url) => {
      if (url.includes('broken')) throw new Error('unreadable');
      return sky;
    });
    // The rejected lookup counts as a feed without a stored copy, and the loop goes on to the
    // next.
    expect((await search.feeds(['https://a/broken.xml', 'https://a/sky.xml'], 'moon')).map((feed) => feed.feedUrl)).toEqual(['https://a/sky.xml']);
  });
});
