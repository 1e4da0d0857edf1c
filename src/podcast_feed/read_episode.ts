import type { PodcastEpisodeFields } from './podcast_episode';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';
import { PodcastFeedError } from './podcast_feed_error';
import type { XmlElement } from './xml/xml_node';
import { attributeOf, firstChild, firstDescendant, textOf } from './xml/xml_lookup';

/** The fields of one `item`; fails when it has no `enclosure` or no `title` child. */
export function readEpisodeFields(item: XmlElement): PodcastEpisodeFields {
  const enclosureElement = firstChild(item, 'enclosure');
  if (enclosureElement === undefined) throw new PodcastFeedError('The item has no enclosure element.');
  const title = textOf(firstChild(item, 'title'));
  if (title === undefined) throw new PodcastFeedError('The item has no title element.');
  return {
    enclosure: PodcastEpisodeEnclosure.fromXml(enclosureElement),
    title,
    description:
      textOf(firstChild(item, 'description')) ??
      textOf(firstChild(item, 'googleplay:description')) ??
      textOf(firstChild(item, 'itunes:summary')),
    itunesDescription: textOf(firstChild(item, 'itunes:summary')),
    notes: textOf(firstDescendant(item, 'content:encoded')),
    pubDate: textOf(firstChild(item, 'pubDate')),
    duration: textOf(firstChild(item, 'itunes:duration')),
    guid: textOf(firstChild(item, 'guid')),
    iTunesImageUrl: attributeOf(firstChild(item, 'itunes:image'), 'href'),
    iTunesTitle: textOf(firstChild(item, 'itunes:title')),
    iTunesEpisode: textOf(firstChild(item, 'itunes:episode')),
    iTunesSeason: textOf(firstChild(item, 'itunes:season')),
    link: textOf(firstChild(item, 'link')),
    iTunesEpisodeType: textOf(firstChild(item, 'itunes:episodeType')),
    itunesKeywords: textOf(firstChild(item, 'itunes:keywords')),
  };
}
