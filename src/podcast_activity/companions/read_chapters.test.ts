/*
 * Checks how chapters files and inline chapters become one ordered list, and how that list is then
 * queried by position. File cases run fixture text or small JSON through readChaptersFile, and
 * inline cases go through readInlineChapters with the feed's address as base. The play time parser
 * and the lookup of the current chapter are also tested directly, at their boundaries.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText } from './fixtures/read_fixture';
import { readChaptersFile, readInlineChapters } from './read_chapters';
import { chapterIndexAt, chaptersWithin } from './chapter';
import { normalPlayTimeMs } from './podlove_chapters';
import { ReadBudget } from './read_budget';

const fileUrl = 'https://cdn.example/show/1/chapters.json';

describe('a chapters file', () => {
  it('reads each shown chapter, ending where the next begins, its addresses resolved against the file', () => {
    expect(readChaptersFile(fixtureText('chapters.json'), fileUrl)).toEqual([
      { startMs: 0, endMs: 65_500, title: 'Welcome', imageUrl: 'https://cdn.example/show/1/images/welcome.png' },
      { startMs: 65_500, endMs: 120_000, title: 'The news', url: 'https://example.org/news' },
      { startMs: 120_000, endMs: 150_000, title: 'Goodbye' },
    ]);
  });

  // The fake clock moves 1000 ms per reading: the budget is made at 1000, so its deadline is 2500.
  // With a stride of 1 every check reads the clock, so the first passes at 2000 and the second
  // throws at 3000. The long title comes out as 300 characters, "Deep" and 296 ampersands.
  it('fails past its budget, and reads hostile titles of 4 MB as their text', () => {
    let now = 0;
    expect(() => readChaptersFile(fixtureText('chapters.json'), fileUrl, new ReadBudget(1500, () => (now += 1000), 1))).toThrow('took too long');
    const title = `${'<b><i>'.repeat(700_000)}Deep${'&'.repeat(100_000)}`;
    expect(readChaptersFile(JSON.stringify({ chapters: [{ startTime: 0, title }] }), fileUrl)[0]!.title).toBe(`Deep${'&'.repeat(296)}`);
  });

  it('plays chapters written out of order in time order, leaves out negative and missing starts, and keeps only text and web addresses', () => {
    const chapters = readChaptersFile(fixtureText('chapters_bad_times.json'), fileUrl);
    expect(chapters.map((chapter) => [chapter.startMs, chapter.title])).toEqual([
      [10_000, 'First'],
      [20_000, 'Second'],
      [300_000, 'Third'],
      [9_000_000, 'Past the end'],
    ]);
    // The keys must be absent, not merely undefined: the parser adds an address only when one was
    // accepted.
    expect(chapters[0]).not.toHaveProperty('url');
    expect(chapters[0]).not.toHaveProperty('imageUrl');
    // Past the episode's end once its length is known.
    expect(chaptersWithin(chapters, 600_000).map((chapter) => chapter.title)).toEqual(['First', 'Second', 'Third']);
  });

  // The first two fail while the list is being looked up. The third is a well-formed list, but its
  // only entry has no startTime, so it yields no chapter.
  it.each([
    ['text that is not JSON', fixtureText('chapters_broken.txt')],
    ['a document without chapters', '{"version":"1.2.0"}'],
    ['a list without one usable chapter', '{"chapters":[{"title":"x"}]}'],
  ])('fails on %s', (_, text) => {
    expect(() => readChaptersFile(text, fileUrl)).toThrow();
  });
});

describe('inline chapters', () => {
  it('read their normal play times and drop the ones that do not read', () => {
    const chapters = readInlineChapters(
      [
        { start: '00:01:30.500', title: 'News', href: 'https://example.org/n', image: '/n.png' },
        { start: '0', title: 'Intro' },
        { start: 'soon', title: 'Never' },
        { start: '01:02:03', title: '<i>Late</i>', href: 'javascript:alert(1)' },
      ],
      'https://feeds.example/show.xml',
    );
    // Each end is the next chapter's start after sorting; the last has none to take, so it carries
    // no endMs. The javascript: address is dropped while its chapter stays.
    expect(chapters).toEqual([
      { startMs: 0, endMs: 90_500, title: 'Intro' },
      { startMs: 90_500, endMs: 3_723_000, title: 'News', url: 'https://example.org/n', imageUrl: 'https://feeds.example/n.png' },
      { startMs: 3_723_000, title: 'Late' },
    ]);
  });

  // Seconds must stay under 60 only when minutes are written, so '1:60' is refused while '90.5'
  // reads as 90500 ms.
  it.each([
    ['00:00:00.000', 0],
    ['01:02:03.250', 3_723_250],
    ['2:03', 123_000],
    ['90.5', 90_500],
    ['1:60', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('reads the play time %j as %j ms', (text, ms) => {
    expect(normalPlayTimeMs(text)).toBe(ms);
  });
});

describe('the chapter playing', () => {
  const chapters = readChaptersFile(fixtureText('chapters.json'), fileUrl);
  // A start belongs to its own chapter, so 65499 is still in the first and 65500 is in the second.
  // Before the first start the answer is -1, and the last chapter stays current even after its end
  // at 150000.
  it.each([
    [-1, -1],
    [0, 0],
    [65_499, 0],
    [65_500, 1],
    [500_000, 2],
  ])('at %d ms is %d', (position, index) => {
    expect(chapterIndexAt(chapters, position)).toBe(index);
  });
});
