/** A 5,000-episode feed for performance work, reusing the demo shows' audio and covers. */
import type { FeedChannel, FeedItem } from './feed_xml';
import { formatDuration } from './show_feed';

export const largeFeedEpisodes = 5000;

/** One item a day, newest first; enclosures cycle through the given items so every one points at a real file. */
export function largeFeed(sources: readonly { item: FeedItem; seconds: number }[], channel: FeedChannel): { channel: FeedChannel; items: FeedItem[] } {
  const start = Date.UTC(2010, 0, 1, 6, 0, 0);
  const day = 24 * 3600 * 1000;
  const items: FeedItem[] = [];
  for (let n = largeFeedEpisodes; n >= 1; n--) {
    const source = sources[(n - 1) % sources.length]!;
    items.push({
      ...source.item,
      title: `Archive ${n}: ${source.item.title}`,
      link: `https://example.org/large-feed/episodes/${n}`,
      guid: `large-feed-${n}`,
      pubDate: new Date(start + (n - 1) * day),
      duration: formatDuration(source.seconds, 'mm:ss'),
      episode: n,
    });
  }
  return {
    channel: {
      ...channel,
      title: 'Large Demo Feed',
      link: 'https://example.org/large-feed',
      description: `${largeFeedEpisodes} episodes, for measuring how the app copes with a long feed.`,
      summary: `${largeFeedEpisodes} episodes, for measuring how the app copes with a long feed.`,
      lastBuildDate: new Date(start + (largeFeedEpisodes - 1) * day),
    },
    items,
  };
}
