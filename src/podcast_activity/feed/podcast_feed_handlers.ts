import { rpcHandlers, type RpcHandlers } from '../../platform/worker_rpc/rpc_api';
import { podcastFeedsMethods, type PodcastFeedApi } from './podcast_feed_api';
import { episodeCompanionsMethods } from '../companions/episode_companions_api';
import { episodeDownloadsMethods } from '../downloads/episode_downloads_api';
import type { PodcastFeedService } from './podcast_feed_service';

/** The service's methods as the worker answers them (each call's abort signal comes last): every method of the API, and no other. */
export function podcastFeedHandlers(service: PodcastFeedService): RpcHandlers<PodcastFeedApi> {
  return rpcHandlers<PodcastFeedApi>(service, { ...podcastFeedsMethods, ...episodeCompanionsMethods, ...episodeDownloadsMethods });
}
