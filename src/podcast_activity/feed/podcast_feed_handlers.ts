import type { RpcHandlers } from '../../platform/worker_rpc/serve_rpc';
import type { PodcastFeedService } from './podcast_feed_service';

/** The service's methods as the worker answers them (each call's abort signal comes last). */
export function podcastFeedHandlers(service: PodcastFeedService): RpcHandlers {
  return {
    openPodcast: (feedUrl: string, signal?: AbortSignal) => service.openPodcast(feedUrl, signal),
    episodeRows: (podcastId: number, first: number, end: number) => service.episodeRows(podcastId, first, end),
    episodeDetails: (podcastId: number, index: number) => service.episodeDetails(podcastId, index),
    mediaItems: (podcastId: number) => service.mediaItems(podcastId),
    releasePodcast: (podcastId: number) => service.releasePodcast(podcastId),
    storeFile: (url: string, signal?: AbortSignal) => service.storeFile(url, signal),
  };
}
