import type { PodcastEpisodeFields } from './podcast_episode_fields';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';
import { PodcastFeedError } from './podcast_feed_error';
import type { XmlElement } from './xml/xml_node';
import type { TextPool } from './detached_text';
import { readEpisodeCompanions } from './read_episode_companions';
import { readEpisodeExtras } from './read_episode_extras';

// Plain functions rather than closures over the item: a feed has thousands of items, and two
// closures made per item are garbage (and, under tools that keep function names, a property
// definition each).

/** A child's text, shared through the pool with equal texts of the document. */
function childText(item: XmlElement, pool: TextPool, name: string): string | undefined {
  return pool.own(item.firstChildText(name));
}

/** A child's text that is the item's own (title, guid, link, date): copied, not pooled. */
function ownChildText(item: XmlElement, pool: TextPool, name: string): string | undefined {
  return pool.copy(item.firstChildText(name));
}

/** The fields of one `item`; fails when it has no `enclosure` or no `title` child. */
export function readEpisodeFields(item: XmlElement, pool: TextPool): PodcastEpisodeFields {
  const enclosure = item.firstChild('enclosure');
  if (enclosure === undefined) throw new PodcastFeedError('The item has no enclosure element.');
  const title = ownChildText(item, pool, 'title');
  if (title === undefined) throw new PodcastFeedError('The item has no title element.');
  const companions = readEpisodeCompanions(item, pool);
  const iTunesEpisode = childText(item, pool, 'itunes:episode');
  const iTunesSeason = childText(item, pool, 'itunes:season');
  const iTunesEpisodeType = childText(item, pool, 'itunes:episodeType');
  return {
    enclosure: PodcastEpisodeEnclosure.readWith(enclosure, pool),
    title,
    description:
      childText(item, pool, 'description') ?? childText(item, pool, 'googleplay:description') ?? childText(item, pool, 'itunes:summary'),
    itunesDescription: childText(item, pool, 'itunes:summary'),
    notes: pool.own(item.firstDescendant('content:encoded')?.text),
    pubDate: ownChildText(item, pool, 'pubDate'),
    duration: childText(item, pool, 'itunes:duration'),
    guid: ownChildText(item, pool, 'guid'),
    iTunesImageUrl: pool.own(item.firstChild('itunes:image')?.attribute('href')),
    iTunesTitle: childText(item, pool, 'itunes:title'),
    iTunesEpisode,
    iTunesSeason,
    link: ownChildText(item, pool, 'link'),
    iTunesEpisodeType,
    itunesKeywords: childText(item, pool, 'itunes:keywords'),
    chapters: companions.chapters,
    inlineChapters: companions.inlineChapters,
    transcripts: companions.transcripts,
    extras: readEpisodeExtras(item, iTunesSeason, iTunesEpisode, iTunesEpisodeType, pool),
  };
}
