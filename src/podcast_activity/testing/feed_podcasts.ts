import { RpcClient } from '../../platform/worker_rpc/rpc_client';
import { serveRpc } from '../../platform/worker_rpc/serve_rpc';
import { loopbackPorts } from '../../platform/worker_rpc/loopback_port';
import { FakeFileCache } from '../../platform/file_cache';
import { FakeHttpClient } from '../../platform/http';
import type { Podcast } from '../../podcast_feed';
import { DownloadPodcastEpisodeRepository } from '../repositories/download_podcast_episode_repository';
import { FeedPodcast } from '../feed/feed_podcast';
import { PodcastFeedService, type PodcastFeedServiceDependencies } from '../feed/podcast_feed_service';
import { podcastFeedHandlers } from '../feed/podcast_feed_handlers';
import { rebuildFeedError } from '../feed/feed_errors';
import type { PodcastFeedApi } from '../feed/podcast_feed_api';

/**
 * The feed worker's service behind an in-thread copy of the worker boundary (structured
 * clones, replies on later tasks), its file cache in memory over `http`.
 */
export function loopbackFeedWorker(podcasts: PodcastFeedServiceDependencies['podcasts'], http = new FakeHttpClient()) {
  const fileCache = new FakeFileCache(http);
  const service = new PodcastFeedService({ podcasts, downloads: new DownloadPodcastEpisodeRepository(fileCache), fileCache });
  const ports = loopbackPorts();
  serveRpc(ports.worker, podcastFeedHandlers(service));
  return { service, fileCache, http, client: new RpcClient<PodcastFeedApi>(ports.page, rebuildFeedError) };
}

/** `podcast` opened by a feed service across an in-thread copy of the worker boundary. */
export async function openedFeedPodcast(podcast: Podcast): Promise<FeedPodcast> {
  const { client } = loopbackFeedWorker({ getPodcast: async () => podcast });
  return new FeedPodcast(client, await client.call('openPodcast', ['https://feeds.example/feed.xml']));
}

/** A podcast for holders whose playlist comes from elsewhere in the test: asking it anything fails. */
export const unusedFeedPodcast = new FeedPodcast(
  { call: (method) => Promise.reject(new Error(`${method} was not expected`)) as never },
  { podcastId: 0, episodeCount: 0, complete: true, firstRows: [] },
);
