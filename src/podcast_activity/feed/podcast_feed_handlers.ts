import type { RpcHandlers } from '../../platform/worker_rpc/serve_rpc';
import type { PodcastFeedApi } from './podcast_feed_api';
import type { PodcastFeedService } from './podcast_feed_service';
import type { EpisodeDownloadLabel } from '../downloads/episode_download_records';

/** The service's methods as the worker answers them (each call's abort signal comes last); every method of the API. */
export function podcastFeedHandlers(service: PodcastFeedService): RpcHandlers {
  const handlers: { [K in keyof PodcastFeedApi]: (...args: never[]) => Promise<unknown> } = {
    openPodcast: (feedUrl: string, signal?: AbortSignal) => service.openPodcast(feedUrl, signal),
    podcastComplete: (podcastId: number) => service.podcastComplete(podcastId),
    episodeRows: (podcastId: number, first: number, end: number) => service.episodeRows(podcastId, first, end),
    episodeDetails: (podcastId: number, index: number) => service.episodeDetails(podcastId, index),
    episodeIndicesWithKeys: (podcastId: number, playerId: string, keys: readonly string[]) => service.episodeIndicesWithKeys(podcastId, playerId, keys),
    mediaItems: (podcastId: number) => service.mediaItems(podcastId),
    mediaItem: (podcastId: number, index: number) => service.mediaItem(podcastId, index),
    episodeIndexOfAudio: (podcastId: number, url: string) => service.episodeIndexOfAudio(podcastId, url),
    episodeChapters: (podcastId: number, index: number) => service.episodeChapters(podcastId, index),
    episodeTranscriptState: (podcastId: number, index: number) => service.episodeTranscriptState(podcastId, index),
    episodeTranscript: (podcastId: number, index: number) => service.episodeTranscript(podcastId, index),
    releasePodcast: (podcastId: number) => service.releasePodcast(podcastId),
    searchEpisodes: (podcastId: number, query: string) => service.searchEpisodes(podcastId, query),
    searchFeeds: (feedUrls: readonly string[], query: string, signal?: AbortSignal) => service.searchFeeds(feedUrls, query, signal),
    storeFile: (url: string, signal?: AbortSignal) => service.storeFile(url, signal),
    downloadEpisode: (url: string, label: EpisodeDownloadLabel, signal?: AbortSignal) => service.downloadEpisode(url, label, signal),
    downloadProgress: () => service.downloadProgress(),
    episodeDownloads: () => service.episodeDownloads(),
    removeEpisodeDownload: (url: string) => service.removeEpisodeDownload(url),
    episodeSources: (urls: readonly string[]) => service.episodeSources(urls),
  };
  return handlers;
}
