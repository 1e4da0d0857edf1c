/*
 * Runs feed fixtures and inline XML through the XML parser and the feed reader, then checks which
 * element supplies each channel field, which inputs are refused and what the JSON form holds. Two
 * error types mark two stages: XmlParseError comes from parsing text that is not well-formed,
 * PodcastFeedError from reading a parsed document that lacks the needed elements. A bad item costs
 * only itself, while a missing rss or channel fails the whole feed. The cases share no parsed
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText, parseFixture } from './fixtures/parse_fixture';
import { Podcast } from './podcast';
import { PodcastEpisode } from './podcast_episode';
import { PodcastFeedError } from './podcast_feed_error';
import { parseXmlDocument } from './xml/parse_xml_document';
import { XmlParseError } from './xml/xml_parse_error';

describe('Podcast.fromXml channel fields', () => {
  it('reads every channel field of a complete feed, the Google Play values first', () => {
    const podcast = parseFixture('full');
    // toMatchObject checks just the listed keys, so the episodes are asserted separately.
    // iTunesSubtitle comes from the channel's own itunes:summary, and the reader sets subscribed
    // and notify to false without looking at the feed.
    expect(podcast).toMatchObject({
      title: 'Full Feed',
      url: 'https://example.org/full',
      description: 'The channel & its description.',
      language: 'en-gb',
      copyright: '© 2024 Example',
      lastBuildDate: 'Tue, 13 Feb 2024 10:00:00 +0000',
      pubDate: 'Mon, 12 Feb 2024 09:00:00 +0000',
      explicit: true,
      author: 'Play Author',
      owner: 'play@example.org',
      category: 'Play Category',
      podcastCoverUrl: 'https://example.org/play.png',
      iTunesSubtitle: 'Channel summary',
      iTunesKeyWords: 'garden,morning',
      subscribed: false,
      notify: false,
    });
    expect(podcast.episodes.map((episode) => episode.title)).toEqual(['First', 'Second']);
  });

  // These fields are looked up through the whole channel subtree, so a value inside an item
  // counts. The dates, cover, subtitle and keywords are read from direct children and are
  // therefore not expected here.
  it('takes descendant fields from the first item when the channel has none of its own', () => {
    expect(parseFixture('channel_fields_from_items')).toMatchObject({
      title: 'Item title',
      url: 'https://example.org/item',
      description: 'Item description',
      language: 'fr',
      copyright: 'Item copyright',
      explicit: true,
      author: 'Item author',
      owner: 'item@example.org',
      category: 'Item category',
    });
  });

  // The title lookup takes the first title in document order at any depth, so one inside an
  // earlier image wins over the channel's own.
  it('takes the title of an image placed before the channel title', () => {
    expect(parseFixture('image_title_first').title).toBe('Image title');
  });

  // The reader compares the text of an element named explicit with exactly 'true'. Another case,
  // padding or a missing element compares unequal and gives false, and itunes:explicit is not
  // consulted.
  it.each([
    ['explicit_itunes_only', false],
    ['explicit_true', true],
    ['explicit_capitalised', false],
    ['explicit_spaced', false],
    ['explicit_missing', false],
  ])('reads explicit from %s as %s', (fixture, explicit) => {
    expect(parseFixture(fixture).explicit).toBe(explicit);
  });

  // The e-mail must be a direct child of the first itunes:owner; without one the lookup ends in
  // undefined rather than an error.
  it.each([
    ['owner_from_itunes_email', 'owner@example.org'],
    ['owner_without_email', undefined],
  ])('falls back to the iTunes owner e-mail: %s', (fixture, owner) => {
    expect(parseFixture(fixture).owner).toBe(owner);
  });

  // The category is read from the text attribute, not from the element's content, so a missing
  // attribute is what triggers the fallback.
  it('falls back to the iTunes category when the Google Play category has no text', () => {
    expect(parseFixture('googleplay_category_without_text').category).toBe('Itunes category');
  });

  // The order is googleplay:image, itunes:image, then the url inside image, each looked up as a
  // direct child so that an episode's picture is not taken for the channel's.
  it.each([
    ['cover_from_itunes_image', 'itunes.png'],
    ['cover_from_image_url', 'image.png'],
    ['cover_nested_is_not_a_child', undefined],
  ])('finds the cover among the channel children: %s', (fixture, cover) => {
    expect(parseFixture(fixture).podcastCoverUrl).toBe(cover);
  });

  it('falls back from description to the Google Play description, then the iTunes summary', () => {
    expect(parseFixture('channel_description_fallbacks').description).toBe('Play description');
  });

  // The reader asks for names with the prefix written in, such as itunes:title, so it needs no
  // namespace declaration to find them.
  it('reads names with an undeclared prefix', () => {
    expect(parseFixture('undeclared_prefix').episodes).toHaveLength(1);
  });
});

describe('Podcast.fromXml on what hosts get wrong', () => {
  it.each([
    ['white space after a byte order mark, before the declaration', 'space_before_declaration', 'Spaced'],
    ['a server warning before the declaration', 'warning_before_declaration', 'Behind a warning'],
    ['a server warning before the root, with no declaration', 'warning_before_rss', 'Behind a notice'],
  ])('reads a feed with %s', (_case, fixture, title) => {
    expect(parseFixture(fixture).title).toBe(title);
  });

  it('decodes HTML names and keeps any other "&" as written, in text and attributes', () => {
    const podcast = parseFixture('html_references');
    expect(podcast.title).toBe('Q&A\u00a0hour…');
    // An unknown name, a numeric reference without valid digits and bare ampersands all stay
    // literal instead of failing the parse.
    expect(podcast.episodes[0]!.title).toBe('Café &gtgt; &#xZZ; & more &');
    expect(podcast.episodes[0]!.enclosure.url).toBe('https://example.org/1.mp3?a=1&b=2\u00a0');
  });

  // Tolerance ends at broken structure. The argument is evaluated first, so the error arises in
  // parseXmlDocument before Podcast.fromXml runs.
  it.each([
    ['a mismatched tag', '<rss><channel><title>T</channel></title></rss>'],
    ['an unclosed root', '<?xml version="1.0"?><rss><channel><title>T</title></channel>'],
    ['no root', '<br />\n<b>Warning</b>: no feed in /srv/www/feed.php<br />\n'],
  ])('still leaves %s to the XML parser', (_case, xml) => {
    expect(() => Podcast.fromXml(parseXmlDocument(xml))).toThrow(XmlParseError);
  });
});

describe('Podcast.fromXml failures', () => {
  it.each(['no_rss', 'no_channel'])('fails as a whole for %s', (fixture) => {
    expect(() => parseFixture(fixture)).toThrow(PodcastFeedError);
  });

  it('leaves a document that is not well-formed to the XML parser', () => {
    expect(() => parseXmlDocument(fixtureText('html_error_page'))).toThrow(XmlParseError);
  });

  it('drops unreadable items and keeps the others in order', () => {
    expect(parseFixture('unreadable_items').episodes.map((episode) => episode.title)).toEqual(['Kept one', 'Kept two']);
  });

  it('gives an empty episode list when every item is unreadable', () => {
    const podcast = parseFixture('all_items_unreadable');
    expect(podcast.title).toBe('Empty');
    expect(podcast.episodes).toEqual([]);
  });

  // Calls the episode reader directly, because a whole-feed read catches this error and skips the
  // item. Items 0 and 2 throw, while item 1 between them reads normally.
  it('fails PodcastEpisode.fromXml for an item without enclosure or title', () => {
    const items = parseXmlDocument(fixtureText('unreadable_items')).root.descendants('item');
    expect(() => PodcastEpisode.fromXml(items[0]!)).toThrow(PodcastFeedError);
    expect(() => PodcastEpisode.fromXml(items[2]!)).toThrow(PodcastFeedError);
    expect(PodcastEpisode.fromXml(items[1]!).title).toBe('Kept one');
  });
});

describe('Podcast.fromXml on hostile shapes', () => {
  // Each item opens inside the previous one, so a reader that recursed once per level would risk
  // exhausting the call stack. Titles are direct children, so item n keeps title n although it
  // contains all later items.
  it('reads 20,000 items nested in one another, in document order', () => {
    const depth = 20_000;
    const open = Array.from({ length: depth }, (_, n) => `<item><title>${n}</title><enclosure url="${n}.mp3"/>`).join('');
    const podcast = Podcast.fromXml(parseXmlDocument(`<rss><channel>${open}${'</item>'.repeat(depth)}</channel></rss>`));
    expect(podcast.episodes).toHaveLength(depth);
    expect(podcast.episodes[depth - 1]!.title).toBe(String(depth - 1));
    // Notes are searched among all descendants, so for the outermost item this covers the whole
    // nest and finds none.
    expect(podcast.episodes[0]!.notes).toBeUndefined();
  });
});

describe('Podcast.toJson', () => {
  // Object.keys gives string keys in insertion order, so these lists pin the order of the literals
  // in toJson.
  it('writes the keys in declaration order, the episode link as "LINK"', () => {
    const json = parseFixture('full').toJson();
    expect(Object.keys(json)).toEqual([
      'episodes', 'title', 'owner', 'category', 'language', 'url', 'podcastCoverUrl', 'author', 'copyright',
      'description', 'explicit', 'lastBuildDate', 'pubDate', 'iTunesSubtitle', 'iTunesKeyWords', 'subscribed', 'notify',
    ]);
    const episode = json.episodes[0]!;
    expect(Object.keys(episode)).toEqual([
      'title', 'enclosure', 'guid', 'description', 'itunesDescription', 'notes', 'pubDate', 'duration',
      'iTunesImageUrl', 'iTunesTitle', 'iTunesEpisode', 'iTunesSeason', 'LINK', 'iTunesEpisodeType',
      'itunesKeywords', 'lastPosition',
    ]);
    expect(episode.LINK).toBe('https://example.org/full/1');
    expect(episode.enclosure).toEqual({ url: 'https://example.org/1.mp3', length: '1234', type: 'audio/mpeg' });
    // Absent values must be null, since JSON.stringify drops keys whose value is undefined.
    expect(json.episodes[1]).toMatchObject({ guid: null, description: null, LINK: null, lastPosition: null });
  });

  it('survives a JSON round trip unchanged', () => {
    const json = parseFixture('full').toJson();
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });
});

describe('Podcast records', () => {
  it('are immutable after parsing', () => {
    const podcast: Podcast = parseFixture('full');
    // The constructor freezes its own copy of the list; the other fields rely on readonly, which
    // is checked at compile time.
    expect(Object.isFrozen(podcast.episodes)).toBe(true);
  });
});
