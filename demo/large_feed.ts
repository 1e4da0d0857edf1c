/** Long feeds for performance work, reusing the demo shows' audio and covers. */
import type { FeedChannel, FeedItem } from './feed_xml';
import { formatDuration } from './show_feed';

/** The size of the demo's own large feed (`--large`). */
export const largeFeedEpisodes = 5000;

export interface LargeFeedOptions {
  /** How many items; `largeFeedEpisodes` unless given. */
  episodes?: number;
  /** Extra show notes for episode `n`, appended to its full notes (content:encoded). */
  extraNotesHtml?: (n: number) => string;
}

/** One item a day, newest first; enclosures cycle through the given items so every one points at a real file. */
export function largeFeed(
  sources: readonly { item: FeedItem; seconds: number }[],
  channel: FeedChannel,
  { episodes = largeFeedEpisodes, extraNotesHtml }: LargeFeedOptions = {},
): { channel: FeedChannel; items: FeedItem[] } {
  const start = Date.UTC(2010, 0, 1, 6, 0, 0);
  const day = 24 * 3600 * 1000;
  const items: FeedItem[] = [];
  // The long feeds keep the shape the parse benchmarks are set against: no trailer, and no
  // chapters, transcripts, seasons, kinds or people.
  const full = sources.filter((source) => source.item.episodeType !== 'trailer');
  for (let n = episodes; n >= 1; n--) {
    const source = full[(n - 1) % full.length]!;
    const {
      chapters: _chapters,
      inlineChapters: _inline,
      transcripts: _transcripts,
      season: _season,
      persons: _persons,
      episodeType: _episodeType,
      ...plain
    } = source.item;
    items.push({
      ...plain,
      title: `Archive ${n}: ${source.item.title}`,
      link: `https://example.org/large-feed/episodes/${n}`,
      guid: `large-feed-${n}`,
      pubDate: new Date(start + (n - 1) * day),
      contentHtml: extraNotesHtml === undefined ? source.item.contentHtml : source.item.contentHtml + extraNotesHtml(n),
      duration: formatDuration(source.seconds, 'mm:ss'),
      episode: n,
    });
  }
  return {
    channel: {
      ...withoutPeople(channel),
      title: 'Large Demo Feed',
      link: 'https://example.org/large-feed',
      description: `${episodes} episodes, for measuring how the app copes with a long feed.`,
      summary: `${episodes} episodes, for measuring how the app copes with a long feed.`,
      lastBuildDate: new Date(start + (episodes - 1) * day),
    },
    items,
  };
}

function withoutPeople({ persons: _persons, funding: _funding, ...channel }: FeedChannel): FeedChannel {
  return channel;
}
