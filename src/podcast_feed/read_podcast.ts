import { PodcastEpisode } from './podcast_episode';
import type { PodcastFields } from './podcast_fields';
import { PodcastFeedError } from './podcast_feed_error';
import type { XmlDocument, XmlElement } from './xml/xml_node';
import { TextPool } from './detached_text';
import { readPodcastExtras } from './read_episode_extras';

/**
 * The channel's fields and its readable items. Fails when the document has no top-level
 * `rss` element or the root has no `channel` child.
 */
export function readPodcastFields(document: XmlDocument): PodcastFields {
  const root = document.firstChild('rss');
  if (root === undefined) throw new PodcastFeedError('The document has no rss element.');
  const channel = root.firstChild('channel');
  if (channel === undefined) throw new PodcastFeedError('The rss element has no channel.');

  const items = channel.descendants('item');
  const pool = new TextPool(items.length * textsPerItem);
  const text = (element: XmlElement | undefined) => pool.own(element?.text);
  const descendantText = (name: string) => text(channel.firstDescendant(name));
  const childText = (name: string) => text(channel.firstChild(name));
  const descendantAttribute = (name: string, attribute: string) =>
    pool.own(channel.firstDescendant(name)?.attribute(attribute));
  const childAttribute = (name: string, attribute: string) => pool.own(channel.firstChild(name)?.attribute(attribute));

  return {
    author: descendantText('googleplay:author') ?? descendantText('itunes:author'),
    owner: descendantText('googleplay:owner') ?? text(channel.firstDescendant('itunes:owner')?.firstChild('itunes:email')),
    category: descendantAttribute('googleplay:category', 'text') ?? descendantAttribute('itunes:category', 'text'),
    language: descendantText('language'),
    title: descendantText('title'),
    url: descendantText('link'),
    copyright: descendantText('copyright'),
    explicit: descendantText('explicit') === 'true',
    description:
      descendantText('description') ?? descendantText('googleplay:description') ?? descendantText('itunes:summary'),
    podcastCoverUrl:
      childAttribute('googleplay:image', 'href') ??
      childAttribute('itunes:image', 'href') ??
      text(channel.firstChild('image')?.firstChild('url')),
    lastBuildDate: childText('lastBuildDate'),
    pubDate: childText('pubDate'),
    iTunesSubtitle: childText('itunes:summary'),
    iTunesKeyWords: childText('itunes:keywords'),
    subscribed: false,
    notify: false,
    extras: readPodcastExtras(channel, pool),
    episodes: readEpisodes(items, pool),
  };
}

/** About how many texts an episode keeps; the pool is sized for them at once. */
const textsPerItem = 12;

/** The channel's `item` elements, in document order; an unreadable one is left out. */
function readEpisodes(items: readonly XmlElement[], pool: TextPool): PodcastEpisode[] {
  const episodes: PodcastEpisode[] = [];
  for (const item of items) {
    try {
      episodes.push(PodcastEpisode.readWith(item, pool));
    } catch {
      // An item without enclosure or title contributes nothing; the others are still read.
    }
  }
  return episodes;
}
