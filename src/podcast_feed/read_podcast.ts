import { PodcastEpisode } from './podcast_episode';
import type { PodcastFields } from './podcast';
import { PodcastFeedError } from './podcast_feed_error';
import type { XmlDocument, XmlElement } from './xml/xml_node';
import { attributeOf, firstChild, forEachDescendant, textOf } from './xml/xml_lookup';

/** Names the channel looks up among all its descendants. */
const descendantNames = [
  'googleplay:author', 'itunes:author', 'googleplay:owner', 'itunes:owner', 'googleplay:category',
  'itunes:category', 'language', 'title', 'link', 'copyright', 'explicit', 'description',
  'googleplay:description', 'itunes:summary',
] as const;
type DescendantName = (typeof descendantNames)[number];
const wanted: ReadonlySet<string> = new Set(descendantNames);

/**
 * The channel's fields and its readable items. Fails when the document has no top-level
 * `rss` element or the root has no `channel` child.
 */
export function readPodcastFields(document: XmlDocument): PodcastFields {
  const root = firstChild(document, 'rss');
  if (root === undefined) throw new PodcastFeedError('The document has no rss element.');
  const channel = firstChild(root, 'channel');
  if (channel === undefined) throw new PodcastFeedError('The rss element has no channel.');

  // One walk over the channel finds the first of every descendant name and every item,
  // instead of one walk per missing name over a feed of thousands of items.
  const first = new Map<DescendantName, XmlElement>();
  const items: XmlElement[] = [];
  forEachDescendant(channel, (element) => {
    const name = element.name;
    if (name === 'item') items.push(element);
    else if (wanted.has(name) && !first.has(name as DescendantName)) first.set(name as DescendantName, element);
  });
  const text = (name: DescendantName) => textOf(first.get(name));

  const episodes: PodcastEpisode[] = [];
  for (const item of items) {
    try {
      episodes.push(PodcastEpisode.fromXml(item));
    } catch {
      // An unreadable item is left out; the others are still read.
    }
  }

  return {
    author: text('googleplay:author') ?? text('itunes:author'),
    owner: text('googleplay:owner') ?? textOf(firstChild(first.get('itunes:owner'), 'itunes:email')),
    category:
      attributeOf(first.get('googleplay:category'), 'text') ?? attributeOf(first.get('itunes:category'), 'text'),
    language: text('language'),
    title: text('title'),
    url: text('link'),
    copyright: text('copyright'),
    explicit: text('explicit') === 'true',
    description: text('description') ?? text('googleplay:description') ?? text('itunes:summary'),
    podcastCoverUrl:
      attributeOf(firstChild(channel, 'googleplay:image'), 'href') ??
      attributeOf(firstChild(channel, 'itunes:image'), 'href') ??
      textOf(firstChild(firstChild(channel, 'image'), 'url')),
    lastBuildDate: textOf(firstChild(channel, 'lastBuildDate')),
    pubDate: textOf(firstChild(channel, 'pubDate')),
    iTunesSubtitle: textOf(firstChild(channel, 'itunes:summary')),
    iTunesKeyWords: textOf(firstChild(channel, 'itunes:keywords')),
    subscribed: false,
    notify: false,
    episodes,
  };
}
