/*
 * Checks how optional episode and show extras become the fields that rows, the overview header,
 * the season picker and the details view receive. Two small builders make episodes and podcasts in
 * memory, and each test compares a helper's whole result, so a field that should be absent fails
 * the test if it appears with a value. Episode order matters throughout, because trailers are
 * reported by their index in the list.
 */
import { describe, expect, it } from 'vitest';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure, type EpisodeExtras, type PodcastExtras } from '../../podcast_feed';
import { detailsExtras, episodeListFacets, episodeNumberText, overviewExtras, rowExtras } from './episode_extras_fields';

const episode = (title: string, extras?: EpisodeExtras) =>
  new PodcastEpisode({ title, enclosure: new PodcastEpisodeEnclosure({ url: `https://example.org/${title}.mp3` }), ...(extras ? { extras } : {}) });
const podcast = (episodes: PodcastEpisode[], extras?: PodcastExtras) => new Podcast({ episodes, ...(extras ? { extras } : {}) });

describe('the episode extras as the screens show them', () => {
  it.each([
    [{ seasonNumber: 2, episodeNumber: 5 }, 'S2 E5'],
    [{ episodeNumber: 4.5 }, 'E4.5'],
    [{ seasonNumber: 3 }, 'S3'],
    [{}, undefined],
    [undefined, undefined],
  ])('numbers %j as %s', (extras, text) => {
    expect(episodeNumberText(extras)).toBe(text);
  });

  it('gives a row its number and kind only when the feed gives them, a full episode no kind', () => {
    expect(rowExtras(episode('a', { seasonNumber: 1, episodeNumber: 2, kind: 'bonus' }))).toEqual({ numberText: 'S1 E2', kind: 'bonus' });
    // A full episode is the ordinary case, so its kind is dropped just as if the feed had given
    // none.
    expect(rowExtras(episode('b', { kind: 'full' }))).toEqual({});
    expect(rowExtras(episode('c'))).toEqual({});
  });

  it('lists the seasons ascending with the first name given, offers the newest trailer and the show’s funding', () => {
    const show = podcast(
      [
        episode('new', { seasonNumber: 2 }),
        episode('trailer 2', { seasonNumber: 2, seasonName: 'Return', kind: 'trailer' }),
        episode('old', { seasonNumber: 1 }),
        episode('trailer', { kind: 'trailer' }),
      ],
      { funding: [{ url: 'https://example.org/support' }] },
    );
    // Season 2 is first met without a name at index 0; the next episode of that season fills in
    // "Return". The trailer is the first one in list order, so index 1 wins over index 3.
    expect(overviewExtras(show)).toEqual({
      seasons: [{ number: 1 }, { number: 2, name: 'Return' }],
      trailer: { index: 1, title: 'trailer 2' },
      funding: [{ url: 'https://example.org/support' }],
    });
    // The last episode has no season number and counts as 0, keeping one entry per episode.
    expect(episodeListFacets(show)).toEqual({ seasonNumbers: [2, 2, 1, 0], trailerIndices: [1, 3] });
    expect(overviewExtras(podcast([episode('plain')]))).toEqual({});
  });

  it('offers the show’s own trailers newest first, undated ones after, only when no episode is a trailer', () => {
    const trailers = [
      { url: 'https://example.org/undated.mp3', title: 'Undated' },
      { url: 'https://example.org/old.mp3', title: 'Old', pubDate: 'Mon, 01 Mar 2021 08:00:00 GMT', type: 'audio/mpeg', lengthBytes: 10 },
      { url: 'https://example.org/new.mp3', pubDate: 'Thu, 01 Apr 2021 08:00:00 GMT', seasonNumber: 2 },
      { url: 'https://example.org/garbled.mp3', title: 'Garbled date', pubDate: 'soon' },
    ];
    // April comes before March. The missing date and "soon" both give no usable time, so those two
    // follow in feed order. Dates, types and lengths are not passed on.
    expect(overviewExtras(podcast([episode('plain')], { trailers })).channelTrailers).toEqual([
      { url: 'https://example.org/new.mp3', seasonNumber: 2 },
      { url: 'https://example.org/old.mp3', title: 'Old' },
      { url: 'https://example.org/undated.mp3', title: 'Undated' },
      { url: 'https://example.org/garbled.mp3', title: 'Garbled date' },
    ]);
    // The same channel trailers are given again, yet one trailer episode is enough to leave them
    // out entirely.
    const withTrailerEpisode = overviewExtras(podcast([episode('plain'), episode('teaser', { kind: 'trailer' })], { trailers }));
    expect(withTrailerEpisode).toEqual({ trailer: { index: 1, title: 'teaser' } });
  });

  it('gives an episode its own people and funding, else the show’s', () => {
    const host = { name: 'Ada', role: 'host', group: 'cast' };
    const guest = { name: 'Cy', role: 'guest', group: 'cast' };
    const show = podcast([episode('own', { persons: [guest] }), episode('show’s')], { persons: [host], funding: [{ url: 'https://example.org/s' }] });
    // The guest replaces the host rather than joining him in the list, while funding, which this
    // episode lacks, falls back to the show's on its own.
    expect(detailsExtras(show, show.episodes[0])).toEqual({ persons: [guest], funding: [{ url: 'https://example.org/s' }] });
    expect(detailsExtras(show, show.episodes[1])).toEqual({ persons: [host], funding: [{ url: 'https://example.org/s' }] });
    expect(detailsExtras(podcast([episode('none')]), undefined)).toEqual({});
  });
});
