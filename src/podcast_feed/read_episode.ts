import type { PodcastEpisodeFields } from './podcast_episode';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';
import { PodcastFeedError } from './podcast_feed_error';
import type { XmlElement } from './xml/xml_node';
import type { TextPool } from './detached_text';
import { readEpisodeCompanions } from './read_episode_companions';

/** The fields of one `item`; fails when it has no `enclosure` or no `title` child. */
export function readEpisodeFields(item: XmlElement, pool: TextPool): PodcastEpisodeFields {
  const childText = (name: string) => pool.own(item.firstChildText(name));
  const ownChildText = (name: string) => pool.copy(item.firstChildText(name));
  const enclosure = item.firstChild('enclosure');
  if (enclosure === undefined) throw new PodcastFeedError('The item has no enclosure element.');
  const title = ownChildText('title');
  if (title === undefined) throw new PodcastFeedError('The item has no title element.');
  const companions = readEpisodeCompanions(item, pool);
  return {
    enclosure: PodcastEpisodeEnclosure.readWith(enclosure, pool),
    title,
    description: childText('description') ?? childText('googleplay:description') ?? childText('itunes:summary'),
    itunesDescription: childText('itunes:summary'),
    notes: pool.own(item.firstDescendant('content:encoded')?.text),
    pubDate: ownChildText('pubDate'),
    duration: childText('itunes:duration'),
    guid: ownChildText('guid'),
    iTunesImageUrl: pool.own(item.firstChild('itunes:image')?.attribute('href')),
    iTunesTitle: childText('itunes:title'),
    iTunesEpisode: childText('itunes:episode'),
    iTunesSeason: childText('itunes:season'),
    link: ownChildText('link'),
    iTunesEpisodeType: childText('itunes:episodeType'),
    itunesKeywords: childText('itunes:keywords'),
    chapters: companions.chapters,
    inlineChapters: companions.inlineChapters,
    transcripts: companions.transcripts,
  };
}
