/*
 * Checks the chapters and transcripts attached to episodes, using three items of one fixture: one
 * naming files, one with inline chapters and one with nothing usable.
 */
import { describe, expect, it } from 'vitest';
import { parseFixture } from './fixtures/parse_fixture';

describe('an episode’s chapters and transcripts', () => {
  // Parsed once while the suite is being collected and shared by the cases, which only read from
  // it.
  const [files, inline, plain] = parseFixture('chapters_and_transcripts').episodes;

  it('reads the chapters file and every transcript with an address, in document order', () => {
    expect(files!.chapters).toEqual({ url: 'https://example.org/1/chapters.json', type: 'application/json+chapters' });
    expect(files!.transcripts).toEqual([
      { url: 'https://example.org/1/transcript.vtt', type: 'text/vtt', language: 'en', rel: 'captions' },
      { url: 'https://example.org/1/transcript.json', type: 'application/json' },
    ]);
    expect(files!.inlineChapters).toBeUndefined();
  });

  // The start is the one required attribute; title, href and image are left off the record when
  // absent.
  it('reads inline chapters as written, leaving out one without a start', () => {
    expect(inline!.inlineChapters).toEqual([
      { start: '00:00:00.000', title: 'Welcome & hello' },
      { start: '00:01:30.500', title: 'News', href: 'https://example.org/news', image: 'https://example.org/news.png' },
    ]);
    expect(inline!.chapters).toBeUndefined();
  });

  // A missing address gives undefined rather than an empty reference.
  it('leaves a chapters element without an address, and an episode without any, with none', () => {
    expect(plain!.chapters).toBeUndefined();
    expect(plain!.transcripts).toBeUndefined();
  });

  // Compares an episode that has chapters with one that has none, so their presence must not alter
  // the keys.
  it('keeps the JSON form to its own keys', () => {
    expect(Object.keys(files!.toJson())).toEqual(Object.keys(plain!.toJson()));
    expect(Object.keys(files!.toJson())).not.toContain('chapters');
  });
});
