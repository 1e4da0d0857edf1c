/*
 * Checks when a podcast screen's query waits, answers and fails around the moment its feed
 * arrives. Each test makes its own search, asks before `attach` and holds the unsettled promise
 * while the next call settles it: `attach` resolves the wait, `fail` rejects it, and an abort
 * rejects it with the signal's reason. The feed is a stub with one fixed hit.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeedPodcast } from '../feed/feed_podcast';
import { PodcastScreenSearch } from './podcast_screen_search';
import type { EpisodeSearchResult } from '../../builder_base/services/search/episode_search_result';

const hit = { index: 3, title: 'Bees in the Lavender', dateText: '06 Feb 2024', snippet: { before: '', match: 'Bees', after: ' in the Lavender' } };

function podcastAnswering(): FeedPodcast {
  // The cast hides that `searchEpisodes` is the stub's one member; it gives the hit for any text
  // but the empty one.
  return { searchEpisodes: vi.fn(async (text: string) => (text === '' ? [] : [hit])) } as unknown as FeedPodcast;
}

const titles = (results: readonly unknown[]) => results.map((result) => (result as { title: string }).title);

describe('PodcastScreenSearch', () => {
  it('answers a query typed while the feed loads once the feed is there', async () => {
    const search = new PodcastScreenSearch();
    const answer = search.query('bees', new AbortController().signal);
    const opened: number[] = [];
    search.attach(podcastAnswering(), (index) => opened.push(index));
    const results = await answer;
    expect(titles(results)).toEqual(['Bees in the Lavender']);
    // Opening must pass on the hit's feed index, 3, not its place in the results, 0.
    (results[0] as EpisodeSearchResult).open();
    expect(opened).toEqual([3]);
  });

  it('fails the queries waiting when the feed cannot be read, and a later attach answers anew', async () => {
    const search = new PodcastScreenSearch();
    const answer = search.query('bees', new AbortController().signal);
    search.fail(new Error('The feed could not be read.'));
    await expect(answer).rejects.toThrow('The feed could not be read.');
    search.attach(podcastAnswering(), () => {});
    expect(titles(await search.query('bees', new AbortController().signal))).toEqual(['Bees in the Lavender']);
  });

  it('stops waiting for a query a newer text replaced', async () => {
    const search = new PodcastScreenSearch();
    const replaced = new AbortController();
    const answer = search.query('be', replaced.signal);
    replaced.abort(new Error('replaced'));
    await expect(answer).rejects.toThrow('replaced');
    // The abort already removed the waiting entry, so this attach resolves nobody and no search
    // runs.
    const podcast = podcastAnswering();
    search.attach(podcast, () => {});
    expect(podcast.searchEpisodes).not.toHaveBeenCalled();
  });
});
