import type { MediaItem } from '../../platform/audio';
import type { FeedPodcast } from '../feed/feed_podcast';

/** What `PodcastCubit` needs of the podcast repository: the podcast as the feed worker holds it. */
export interface PodcastSource {
  getPodcast(feedUrl: string, signal?: AbortSignal): Promise<FeedPodcast>;
}

/** What `PodcastPlayerCubit` needs of the player repository made for one podcast. */
export interface MediaItemsSource {
  getMediaItems(): Promise<readonly MediaItem[]>;
}

/**
 * Whether `error` is a time-out or a socket-level connection failure of the HTTP client
 * (its `HttpTimeoutError` and `HttpConnectionError`, or a timed-out abort signal).
 */
export function networkFailureKind(error: unknown): 'timeout' | 'connection' | undefined {
  const name = (error as { name?: unknown } | null | undefined)?.name;
  if (name === 'HttpTimeoutError' || name === 'TimeoutError') return 'timeout';
  if (name === 'HttpConnectionError') return 'connection';
  return undefined;
}
