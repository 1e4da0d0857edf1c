import type { Podcast, PodcastEpisode } from '../../src/podcast_feed/index.js';

/** An episode's identity across polls: its guid, else its audio address, else title and date. */
export function episodeKey(episode: PodcastEpisode): string {
  if (episode.guid?.trim()) return `guid:${episode.guid.trim()}`;
  if (episode.enclosure.url?.trim()) return `audio:${episode.enclosure.url.trim()}`;
  return `title:${episode.title}\u0000${episode.pubDate ?? ''}`;
}

/** The message of one poll: the newest of the new episodes, and how many there were. */
export interface NewEpisodeMessage {
  type: 'new-episode';
  podcast: string;
  title: string;
  image?: string;
  /**
   * The episode's player page in the app (path and all, on the app's origin), with the
   * episode's audio address as `audio` when it has one: the app opens the episode by it, since
   * episodes published before the click move the one told of further down the feed.
   */
  url: string;
  /** New episodes this poll found; one message tells of them all. */
  count: number;
}

/**
 * The message for the episodes of `podcast` whose keys are new, or undefined for none.
 * However many there are (a host that rewrote its guids lists hundreds), it is one
 * message, naming the first in the feed's order (feeds list the newest first).
 */
export function newEpisodeMessage(podcast: Podcast, fresh: ReadonlySet<string>, routePath: string, feedUrl: string): NewEpisodeMessage | undefined {
  const index = podcast.episodes.findIndex((episode) => fresh.has(episodeKey(episode)));
  if (index < 0) return undefined;
  const episode = podcast.episodes[index]!;
  // Feeds may name images by path; the notification needs the whole address.
  const named = episode.iTunesImageUrl || podcast.podcastCoverUrl;
  const image = named ? absolute(named, feedUrl) : undefined;
  return {
    type: 'new-episode',
    podcast: podcast.title ?? '',
    title: episode.iTunesTitle || episode.title,
    ...(image ? { image } : {}),
    // Resolved as the app resolves the feed's addresses, against the feed's own.
    url: playerUrl(routePath, index, episode.enclosure.url?.trim() ? absolute(episode.enclosure.url.trim(), feedUrl) : undefined),
    count: fresh.size,
  };
}

/** The longest link a notification carries (the app's worker takes no longer one). */
const longestUrl = 2000;

function playerUrl(routePath: string, index: number, audioUrl: string | undefined): string {
  const path = `${routePath}/player/${index}`;
  const withAudio = audioUrl ? `${path}?audio=${encodeURIComponent(audioUrl)}` : path;
  // An address too long to carry leaves the index alone to find the episode.
  return withAudio.length <= longestUrl ? withAudio : path;
}

function absolute(address: string, base: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
