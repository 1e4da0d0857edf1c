import { RpcClient } from '../../platform/worker_rpc/rpc_client';
import { serveRpc } from '../../platform/worker_rpc/serve_rpc';
import { loopbackPorts } from '../../platform/worker_rpc/loopback_port';
import { FakeFileCache } from '../../platform/file_cache';
import { FakeHttpClient } from '../../platform/http';
import type { Podcast } from '../../podcast_feed';
import { DownloadPodcastEpisodeRepository } from '../repositories/download_podcast_episode_repository';
import { FeedPodcast } from '../feed/feed_podcast';
import { PodcastFeedService } from '../feed/podcast_feed_service';
import { podcastFeedHandlers } from '../feed/podcast_feed_handlers';
import { rebuildFeedError } from '../feed/feed_errors';
import type { PodcastFeedApi } from '../feed/podcast_feed_api';

/** `podcast` opened by a feed service across an in-thread copy of the worker boundary. */
export async function openedFeedPodcast(podcast: Podcast): Promise<FeedPodcast> {
  const fileCache = new FakeFileCache(new FakeHttpClient());
  const service = new PodcastFeedService({
    podcasts: { getPodcast: async () => podcast },
    downloads: new DownloadPodcastEpisodeRepository(fileCache),
    fileCache,
  });
  const ports = loopbackPorts();
  serveRpc(ports.worker, podcastFeedHandlers(service));
  const calls = new RpcClient<PodcastFeedApi>(ports.page, rebuildFeedError);
  return new FeedPodcast(calls, await calls.call('openPodcast', ['https://feeds.example/feed.xml']));
}

/** A podcast for holders whose playlist comes from elsewhere in the test: asking it anything fails. */
export const unusedFeedPodcast = new FeedPodcast(
  { call: (method) => Promise.reject(new Error(`${method} was not expected`)) as never },
  { podcastId: 0, episodeCount: 0, complete: true, firstRows: [] },
);
