import { PlaybackFixture } from '../../audio_utilities/testing/playback_fixture';
import { MemoryPreferences } from '../../platform/preferences';
import { FakeFileCache } from '../../platform/file_cache';
import { FakeHttpClient } from '../../platform/http';
import { RpcClient } from '../../platform/worker_rpc/rpc_client';
import { serveRpc } from '../../platform/worker_rpc/serve_rpc';
import { loopbackPorts } from '../../platform/worker_rpc/loopback_port';
import type { Podcast } from '../../podcast_feed';
import type { PodcastActivityServices } from '../podcast_services';
import { DownloadPodcastEpisodeRepository } from '../repositories';
import { PodcastFeedService } from '../feed/podcast_feed_service';
import { podcastFeedHandlers } from '../feed/podcast_feed_handlers';
import { rebuildFeedError } from '../feed/feed_errors';
import { FeedWorkerPodcastSource } from '../feed/feed_worker_podcast_source';
import type { PodcastFeedApi } from '../feed/podcast_feed_api';

/**
 * Podcast services over fakes: feeds answered from `podcasts` by address by the feed
 * service behind an in-thread copy of the worker boundary, audio on fake players.
 */
export function fakePodcastServices(podcasts: ReadonlyMap<string, Podcast> = new Map(), pageUrl = 'https://app.example/') {
  const playback = new PlaybackFixture();
  const preferences = new MemoryPreferences();
  const fileCache = new FakeFileCache(new FakeHttpClient());
  const feedRequests: string[] = [];
  const feedService = new PodcastFeedService({
    podcasts: {
      getPodcast: async (feedUrl) => {
        feedRequests.push(feedUrl);
        const podcast = podcasts.get(feedUrl) ?? podcasts.get(new URL(feedUrl).pathname);
        if (!podcast) throw new Error(`no fake feed at ${feedUrl}`);
        return podcast;
      },
    },
    downloads: new DownloadPodcastEpisodeRepository(fileCache),
    fileCache,
  });
  const ports = loopbackPorts();
  serveRpc(ports.worker, podcastFeedHandlers(feedService));
  const feeds = new RpcClient<PodcastFeedApi>(ports.page, rebuildFeedError);
  const services: PodcastActivityServices = {
    podcastRepository: new FeedWorkerPodcastSource(feeds, pageUrl),
    playerServices: {
      ...playback.services,
      preferences: async () => preferences,
      playerRepositoryFor: (podcast) => ({ getMediaItems: () => podcast.mediaItems() }),
    },
  };
  return { services, playback, preferences, feedRequests, feedService, fileCache };
}
