import type { PodcastEpisodeFields } from './podcast_episode';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';
import { PodcastFeedError } from './podcast_feed_error';
import type { XmlElement } from './xml/xml_node';
import { detachedText } from './detached_text';

/** The fields of one `item`; fails when it has no `enclosure` or no `title` child. */
export function readEpisodeFields(item: XmlElement): PodcastEpisodeFields {
  const enclosure = item.firstChild('enclosure');
  if (enclosure === undefined) throw new PodcastFeedError('The item has no enclosure element.');
  const title = childText(item, 'title');
  if (title === undefined) throw new PodcastFeedError('The item has no title element.');
  return {
    enclosure: PodcastEpisodeEnclosure.fromXml(enclosure),
    title,
    description: childText(item, 'description') ?? childText(item, 'googleplay:description') ?? childText(item, 'itunes:summary'),
    itunesDescription: childText(item, 'itunes:summary'),
    notes: detachedText(item.firstDescendant('content:encoded')?.text),
    pubDate: childText(item, 'pubDate'),
    duration: childText(item, 'itunes:duration'),
    guid: childText(item, 'guid'),
    iTunesImageUrl: detachedText(item.firstChild('itunes:image')?.attribute('href')),
    iTunesTitle: childText(item, 'itunes:title'),
    iTunesEpisode: childText(item, 'itunes:episode'),
    iTunesSeason: childText(item, 'itunes:season'),
    link: childText(item, 'link'),
    iTunesEpisodeType: childText(item, 'itunes:episodeType'),
    itunesKeywords: childText(item, 'itunes:keywords'),
  };
}

/** Text of the first child with this name, as an independent copy; undefined when missing. */
function childText(item: XmlElement, name: string): string | undefined {
  return detachedText(item.firstChild(name)?.text);
}
