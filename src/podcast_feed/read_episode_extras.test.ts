/*
 * Checks what the feed reader puts into `extras`, for episodes and for the channel, by parsing
 * whole feeds and comparing the resulting records. Most cases read a named fixture once per
 * `describe` block and share the parsed podcast; the number cases build a tiny feed each. Several
 * tests also check that `extras` stays out of the JSON form.
 */
import { describe, expect, it } from 'vitest';
import { parseFixture } from './fixtures/parse_fixture';
import { parseXmlDocument } from './xml/parse_xml_document';
import { Podcast } from './podcast';

describe('an episode’s season, number and kind', () => {
  const episodes = parseFixture('seasons_and_kinds').episodes;
  // The `!` only quiets the compiler: a title missing from the fixture shows up as a TypeError in
  // the test that asked for it.
  const byTitle = (title: string) => episodes.find((episode) => episode.title === title)!;

  // A season name is kept only beside a valid season number, hence the empty record for a name
  // alone. 4.5 is possible only through `podcast:episode`, as the `itunes:` number must be whole.
  it.each([
    ['iTunes only', { seasonNumber: 2, episodeNumber: 5, kind: 'full' }],
    ['Podcast namespace wins', { seasonNumber: 3, seasonName: 'The Return', episodeNumber: 4.5 }],
    ['Trailer', { kind: 'trailer' }],
    ['Bonus', { seasonNumber: 2, kind: 'bonus' }],
    ['Bad values', {}],
    ['Name without number', {}],
    ['None', {}],
  ])('%s', (title, extras) => {
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared
    // separately.
    expect(byTitle(title).extras).toEqual(extras);
    // The record crosses to the page and is stored as written: its keys keep this order.
    expect(Object.keys(byTitle(title).extras ?? {})).toEqual(Object.keys(extras));
  });

  // The text is trimmed, which also removes a no-break space, then must be one to nine ASCII
  // digits: nine pass, ten do not. "007" becomes 7, and zero is refused for whole numbers.
  it.each([
    [' 12 ', 12],
    ['007', 7],
    ['3\u00a0', 3],
    ['123456789', 123456789],
    ['1234567890', undefined],
    ['0', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['+3', undefined],
    ['\u0661\u0662', undefined],
  ])('reads itunes:episode %j as the number %s', (written, number) => {
    // Title and enclosure are there because an item without either is left out, and `episodes[0]`
    // would then be undefined.
    const feed = `<rss><channel><item><title>t</title><enclosure url="u"/><itunes:episode>${written}</itunes:episode></item></channel></rss>`;
    expect(Podcast.fromXml(parseXmlDocument(feed)).episodes[0]!.extras?.episodeNumber).toBe(number);
  });

  it('keeps every episode, bad values or not, and the JSON form as it was', () => {
    expect(episodes).toHaveLength(7);
    // A value that is no number is dropped from `extras` only; the raw text field keeps it.
    expect(byTitle('Bad values').iTunesSeason).toBe('two');
    expect(Object.keys(byTitle('iTunes only').toJson())).not.toContain('extras');
  });
});

describe('the people and funding of a show and an episode', () => {
  const podcast = parseFixture('persons_and_funding');

  it('reads the channel’s people with their defaults, leaving out one without a name', () => {
    expect(podcast.extras?.persons).toEqual([
      { name: 'Ada Host', role: 'host', group: 'cast', image: 'https://example.org/ada.png', href: 'https://example.org/ada' },
      { name: 'Ben', role: 'producer', group: 'writing' },
    ]);
  });

  it('reads funding with its text, leaving out one without an address', () => {
    expect(podcast.extras?.funding).toEqual([{ url: 'https://example.org/support', label: 'Back us on the tip jar' }]);
  });

  it('gives an episode its own people and funding, as written (checked when resolved)', () => {
    // People and funding are looked up among an element's direct children, so an episode does not
    // inherit the channel's.
    expect(podcast.episodes[0]!.extras).toEqual({});
    expect(podcast.episodes[1]!.extras).toEqual({
      persons: [{ name: 'Cy Guest', role: 'guest', group: 'cast', image: 'javascript:alert(1)', href: '/guests/cy' }],
      funding: [{ url: 'javascript:alert(1)', label: 'Bad' }, { url: '/donate' }],
    });
  });
});

describe('a show’s own trailers (channel level)', () => {
  const podcast = parseFixture('channel_trailers');

  // The number is the position among the trailers kept, not among the elements written, since one
  // without an address takes no place.
  it.each([
    ['every attribute', 0, { url: 'https://example.org/trailer-s2.mp3', title: 'Season two is here', pubDate: 'Thu, 01 Apr 2021 08:00:00 EST', type: 'audio/mpeg', lengthBytes: 12345678, seasonNumber: 2 }],
    ['a relative address and spaced text, as written', 1, { url: '/trailers/first.mp3', title: 'The first trailer' }],
    ['bad length, season and type left out one by one', 2, { url: 'https://example.org/odd.mp3', title: 'Odd values' }],
    ['an unsafe address, as written (left out when resolved)', 3, { url: 'javascript:alert(1)', title: 'Script' }],
    ['no title', 4, { url: 'https://example.org/untitled.mp3' }],
  ])('%s', (_case, at, trailer) => {
    expect(podcast.extras?.trailers?.[at]).toEqual(trailer);
  });

  it('leaves out one without an address, reads none on an item, and keeps the JSON form as it was', () => {
    expect(podcast.extras?.trailers).toHaveLength(5);
    // Only the channel reader looks for trailers.
    expect(podcast.episodes[0]!.extras).toEqual({});
    expect(Object.keys(podcast.toJson())).not.toContain('extras');
    // The key itself must be missing, which `toEqual` could not tell from an undefined value.
    expect(parseFixture('persons_and_funding').extras).not.toHaveProperty('trailers');
  });
});
