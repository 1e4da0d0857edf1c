import { describe, expect, it } from 'vitest';
import { safeExtras } from './safe_extras';

const feed = 'https://feeds.example.org/show/feed.xml';

describe('safeExtras', () => {
  it.each([
    ['a relative address, resolved against the feed', '/guests/cy', 'https://feeds.example.org/guests/cy'],
    ['an https address', 'https://example.org/a', 'https://example.org/a'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,hi', undefined],
    ['blank', '   ', undefined],
  ])('a person’s link: %s', (_case, href, expected) => {
    const [person] = safeExtras({ persons: [{ name: 'Cy', role: 'guest', group: 'cast', href, image: href }] }, feed).persons;
    expect(person).toEqual({ name: 'Cy', role: 'guest', group: 'cast', ...(expected ? { href: expected, image: expected } : {}) });
  });

  it('leaves out funding with an unsafe address and keeps the rest in order', () => {
    const extras = safeExtras(
      { seasonNumber: 2, funding: [{ url: 'javascript:x', label: 'Bad' }, { url: '/donate' }, { url: 'mailto:a@example.org' }] },
      feed,
    );
    expect(extras).toEqual({ seasonNumber: 2, funding: [{ url: 'https://feeds.example.org/donate' }] });
    expect(safeExtras({ funding: [{ url: 'ftp://example.org' }] }, feed)).toEqual({});
  });
});
