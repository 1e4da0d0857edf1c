/*
 * Follows the titles of chapters files into episode search, first on the index alone and then
 * through the feed worker. Titles reach the index by way of KnownChapterTitles, filled by hand,
 * from stored files or by a player's read, and the index merges them at its next search. The
 * request counts are taken after the setup downloads, so they show that searching and looking up
 * stored files ask the network for no chapters file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { discardDebugPrint, setDebugPrint } from '../../platform/logging/debug_print';
import { FakeFileCache } from '../../platform/file_cache';
import { FakeHttpClient } from '../../platform/http';
import { FeedPodcast } from '../feed/feed_podcast';
import { loopbackFeedWorker } from '../testing/feed_podcasts';
import { fixtureText } from '../companions/fixtures/read_fixture';
import { EpisodeSearchIndex } from './episode_search_index';
import { KnownChapterTitles } from './known_chapter_titles';
import { StoredChapterTitles } from './stored_chapter_titles';

const chaptersUrl = 'https://cdn.example/1/chapters.json';
/**
 * The position goes into a single minute digit, so the start times are well formed for up to ten
 * inline titles.
 */
const episode = (title: string, fields: { chapters?: string; notes?: string; inline?: string[] } = {}) =>
  new PodcastEpisode({
    title,
    enclosure: new PodcastEpisodeEnclosure({ url: `https://cdn.example/${encodeURIComponent(title)}.mp3` }),
    ...(fields.notes !== undefined ? { notes: fields.notes } : {}),
    ...(fields.chapters !== undefined ? { chapters: { url: fields.chapters, type: 'application/json+chapters' } } : {}),
    ...(fields.inline !== undefined ? { inlineChapters: fields.inline.map((title, at) => ({ start: `00:0${at}:00`, title })) } : {}),
  });

afterEach(() => setDebugPrint(discardDebugPrint));

describe('chapters files’ titles in the episode index', () => {
  const episodes = [
    episode('One', { chapters: chaptersUrl, inline: ['Welcome'], notes: '<p>Notes of one.</p>' }),
    episode('Two', { chapters: 'https://cdn.example/2/chapters.json' }),
    episode('Three'),
  ];

  it('finds an episode by its file’s titles once known, and follows a changed file', () => {
    const known = new KnownChapterTitles();
    const index = EpisodeSearchIndex.build(episodes, known);
    // This search also records the version of the known titles, so the next one finds the new
    // titles only because setting them changes that version.
    expect(index.search('hedgehog')).toEqual([]);
    // The angle brackets become spaces in the indexed text; left in, "corner" would count as
    // inside a tag and the two-word query would find nothing.
    known.set(chaptersUrl, ['Welcome', 'Hedgehog <corner> & co']);
    const [match, ...others] = index.search('HEDGEHOG corner');
    expect(others).toEqual([]);
    // The match is the earliest query word past the title. The 24 characters before it are fewer
    // than the 40 a snippet may take, so nothing is cut and no ellipsis appears; the line break
    // between notes and chapters shows as a dot.
    expect(match!.index).toBe(0);
    // The snippet names each title once, the inline one included.
    expect(match!.snippet).toEqual({ before: 'Notes of one. · Welcome · ', match: 'Hedgehog', after: ' <corner> & co' });
    // The merged text is rebuilt from the feed's own text, not appended to, so the old titles stop
    // matching.
    known.set(chaptersUrl, ['Moles']);
    expect(index.search('hedgehog')).toEqual([]);
    expect(index.search('moles').map((found) => found.index)).toEqual([0]);
  });

  it('reads only stored files, never the network, and leaves out one that does not read', async () => {
    setDebugPrint(() => {});
    const http = new FakeHttpClient();
    const cache = new FakeFileCache(http);
    http.answer(chaptersUrl, { body: fixtureText('chapters.json') });
    http.answer('https://cdn.example/broken.json', { body: '{"chapters": "none"}' });
    await cache.downloadFile(chaptersUrl);
    await cache.downloadFile('https://cdn.example/broken.json');
    const asked = http.requests.length;
    const known = new KnownChapterTitles();
    // The third address was never downloaded, so a lookup that went to the network for a missing
    // file would raise the request count.
    await new StoredChapterTitles(cache, known).lookFor([chaptersUrl, 'https://cdn.example/broken.json', 'https://cdn.example/never.json']);
    expect(http.requests.length).toBe(asked);
    expect(known.get(chaptersUrl)).toEqual(['Welcome', 'The news', 'Goodbye']);
    // The body is valid JSON, but its chapters are not a list; such a file gets no entry at all,
    // not an empty one.
    expect(known.get('https://cdn.example/broken.json')).toBeUndefined();
  });
});

describe('the feed worker’s search of chapters files', () => {
  const podcast = new Podcast({ episodes: [episode('One', { chapters: chaptersUrl }), episode('Two')] });
  const search = async (opened: FeedPodcast, query: string) => (await opened.searchEpisodes(query, new AbortController().signal)).map((hit) => [hit.title, hit.snippet.match]);

  it('adds a file’s titles once the player read it', async () => {
    const { client, http } = loopbackFeedWorker({ getPodcast: async () => podcast });
    http.answer(chaptersUrl, { body: fixtureText('chapters.json') });
    const opened = new FeedPodcast(client, await client.call('openPodcast', ['https://feeds.example/show.xml']));
    // Nothing has read the chapters file yet, and the search must not fetch it. It also means that
    // the later hit has to come from titles learned after a first search.
    expect(await search(opened, 'news')).toEqual([]);
    await opened.episodeChapters(0);
    expect(await search(opened, 'news')).toEqual([['One', 'news']]);
  });

  it('adds the titles of a file stored before, read as the index is built and before its first answer', async () => {
    const { client, http, fileCache } = loopbackFeedWorker({ getPodcast: async () => podcast });
    http.answer(chaptersUrl, { body: fixtureText('chapters.json') });
    // Stored before the podcast is opened, so the very first search already has to include these
    // titles.
    await fileCache.downloadFile(chaptersUrl);
    const asked = http.requests.length;
    const opened = new FeedPodcast(client, await client.call('openPodcast', ['https://feeds.example/show.xml']));
    expect(await search(opened, 'goodbye')).toEqual([['One', 'Goodbye']]);
    // Only requests made after the setup download count, and only those for chapters, so other
    // traffic does not matter here.
    expect(http.requests.slice(asked).filter((url) => url.includes('chapters'))).toEqual([]);
  });
});
