/*
 * Checks how one item becomes a PodcastEpisode: the source of each field, the fallbacks between
 * descriptions, and what absent or partial elements give. Each case parses a fixture feed and
 * looks at its episodes by position.
 */
import { describe, expect, it } from 'vitest';
import { parseFixture } from './fixtures/parse_fixture';

describe('PodcastEpisode.fromXml', () => {
  it('reads every episode field', () => {
    const [episode] = parseFixture('full').episodes;
    expect(episode).toMatchObject({
      title: 'First',
      link: 'https://example.org/full/1',
      guid: 'full-1',
      pubDate: 'Tue, 02 Jan 2024 10:00:00 +0000',
      description: '<p>First description</p>',
      itunesDescription: 'First summary',
      notes: '<p>First notes</p>',
      iTunesTitle: 'First iTunes title',
      duration: '00:01:05',
      iTunesEpisode: '1',
      iTunesSeason: '2',
      iTunesEpisodeType: 'full',
      itunesKeywords: 'one,first',
      iTunesImageUrl: 'https://example.org/1.png',
      enclosure: { url: 'https://example.org/1.mp3', length: '1234', type: 'audio/mpeg' },
    });
    // The item reader does not supply a position, so a freshly parsed episode has none.
    expect(episode!.lastPosition).toBeUndefined();
  });

  it('leaves absent fields absent', () => {
    const second = parseFixture('full').episodes[1]!;
    for (const field of ['guid', 'description', 'itunesDescription', 'notes', 'pubDate', 'iTunesImageUrl', 'link'] as const) {
      expect(second[field]).toBeUndefined();
    }
  });

  // The fallback operator moves on only for undefined, so an element that is present but empty
  // still wins.
  it('keeps an empty description without consulting the fallbacks', () => {
    expect(parseFixture('empty_item_description').episodes[0]!.description).toBe('');
  });

  it.each([
    [0, 'From play'],
    [1, 'From summary'],
    [2, undefined],
  ])('falls back through the descriptions for item %i', (index, description) => {
    expect(parseFixture('item_description_fallbacks').episodes[index]!.description).toBe(description);
  });

  // The first item has both texts: its description is 'From play' while itunesDescription is 'S1',
  // so the summary is read independently of the fallback.
  it('fills itunesDescription from the item summary only', () => {
    const episodes = parseFixture('item_description_fallbacks').episodes;
    expect(episodes.map((episode) => episode.itunesDescription)).toEqual(['S1', 'From summary', undefined]);
  });

  it('gives no image address for an itunes:image without href', () => {
    expect(parseFixture('item_image_without_href').episodes[0]!.iTunesImageUrl).toBeUndefined();
  });

  it('joins text and CDATA of a description, markup kept', () => {
    expect(parseFixture('split_cdata_description').episodes[0]!.description).toBe('Plain <b>bold</b> & more');
  });

  // Only the enclosure element itself is required; its attributes may each be missing.
  it('reads an enclosure without length', () => {
    expect(parseFixture('enclosure_without_length').episodes[0]!.enclosure).toEqual({
      url: 'a.mp3',
      length: undefined,
      type: 'audio/mpeg',
    });
  });

  // Notes are searched at any depth, unlike the other item texts, which must be direct children.
  it('takes the notes from the first content:encoded in document order, nested ones included', () => {
    expect(parseFixture('nested_notes').episodes[0]!.notes).toBe('Nested notes');
  });
});
