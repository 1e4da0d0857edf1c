/*
 * Checks which addresses written in a feed survive in episode and channel extras. Relative ones
 * come back resolved against the feed, while other schemes and blanks cost a person one field but
 * a funding entry or a trailer its whole place in the list.
 */
import { describe, expect, it } from 'vitest';
import { safeExtras, safePodcastExtras } from './safe_extras';

const feed = 'https://feeds.example.org/show/feed.xml';

describe('safeExtras', () => {
  it.each([
    ['a relative address, resolved against the feed', '/guests/cy', 'https://feeds.example.org/guests/cy'],
    ['an https address', 'https://example.org/a', 'https://example.org/a'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,hi', undefined],
    ['blank', '   ', undefined],
  ])('a person’s link: %s', (_case, href, expected) => {
    // Image and link get the same address, so one row covers both fields; when neither is kept,
    // the person still comes back with name, role and group.
    const [person] = safeExtras({ persons: [{ name: 'Cy', role: 'guest', group: 'cast', href, image: href }] }, feed).persons;
    expect(person).toEqual({ name: 'Cy', role: 'guest', group: 'cast', ...(expected ? { href: expected, image: expected } : {}) });
  });

  it('leaves out funding with an unsafe address and keeps the rest in order', () => {
    const extras = safeExtras(
      { seasonNumber: 2, funding: [{ url: 'javascript:x', label: 'Bad' }, { url: '/donate' }, { url: 'mailto:a@example.org' }] },
      feed,
    );
    expect(extras).toEqual({ seasonNumber: 2, funding: [{ url: 'https://feeds.example.org/donate' }] });
    // With its only entry gone the funding list goes too, rather than staying as an empty array.
    expect(safeExtras({ funding: [{ url: 'ftp://example.org' }] }, feed)).toEqual({});
  });
});

describe('safePodcastExtras', () => {
  it.each([
    ['a relative address, resolved against the feed', '/trailer.mp3', 'https://feeds.example.org/trailer.mp3'],
    ['an http address', 'http://example.org/t.mp3', 'http://example.org/t.mp3'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:audio/mpeg;base64,AAAA', undefined],
    ['an ftp address', 'ftp://example.org/t.mp3', undefined],
  ])('a trailer’s address: %s', (_case, url, expected) => {
    const extras = safePodcastExtras({ funding: [{ url: '/donate' }], trailers: [{ url, title: 'T', seasonNumber: 1 }] }, feed);
    // Funding passes through safeExtras first, so it must come out resolved even in the rows where
    // the trailer is dropped.
    expect(extras).toEqual({ funding: [{ url: 'https://feeds.example.org/donate' }], ...(expected ? { trailers: [{ url: expected, title: 'T', seasonNumber: 1 }] } : {}) });
  });
});
