/*
 * Builds podcast services for tests and hands back the fakes behind them, so a test can prepare
 * and inspect them. One feed client serves the repository, the downloads and the search, so all of
 * them reach the same in-thread feed service. One preferences store likewise lies behind the
 * episode records and the list views.
 */
import { PlaybackFixture } from '../../audio_utilities/testing/playback_fixture';
import { MemoryPreferences } from '../../platform/preferences';
import type { Podcast } from '../../podcast_feed';
import type { PodcastActivityServices } from '../podcast_services';
import { FeedWorkerPodcastSource } from '../feed/feed_worker_podcast_source';
import { loopbackFeedWorker } from './feed_podcasts';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { FakeStorageQuota } from '../../platform/storage/fake_storage_quota';
import { EpisodeDownloadsCubit } from '../downloads/episode_downloads_cubit';
import { ListeningServices } from '../listening_services';
import { EpisodeListViews } from '../cubits/episode_list_settings';
import { PlayedEpisodes } from '../cubits/played_episodes';
import { EpisodeProgress } from '../cubits/episode_progress';
import { KeptSpeeds } from '../cubits/kept_speeds';
import { LastEpisodeRecord } from '../cubits/last_episode';
import { searchFeedsThrough } from '../search/search_feeds_calls';
import { FakeShareService } from '../../platform/share';

/**
 * Podcast services over fakes: feeds answered from `podcasts` by address by the feed
 * service behind an in-thread copy of the worker boundary, audio on fake players.
 */
export function fakePodcastServices(podcasts: ReadonlyMap<string, Podcast> = new Map(), pageUrl = 'https://app.example/') {
  const playback = new PlaybackFixture();
  const preferences = new MemoryPreferences();
  // Filled before the lookup below, so a request that fails is listed too.
  const feedRequests: string[] = [];
  const { service: feedService, fileCache, client: feeds } = loopbackFeedWorker({
    getPodcast: async (feedUrl) => {
      feedRequests.push(feedUrl);
      // A podcast may be keyed by its full address or by its path alone: the key `/feed.xml`
      // answers for that path on any host.
      const podcast = podcasts.get(feedUrl) ?? podcasts.get(new URL(feedUrl).pathname);
      if (!podcast) throw new Error(`no fake feed at ${feedUrl}`);
      return podcast;
    },
  });
  const services: PodcastActivityServices = {
    podcastRepository: new FeedWorkerPodcastSource(feeds, pageUrl),
    playerServices: {
      ...playback.services,
      // Placed after the spread, so these entries replace any of the same name from the playback
      // fixture. Each getter resolves to the one store, which lets a record made later read what
      // an earlier one wrote.
      preferences: async () => preferences,
      playedEpisodes: new PlayedEpisodes(async () => preferences),
      episodeProgress: new EpisodeProgress(async () => preferences),
      keptSpeeds: new KeptSpeeds(async () => preferences),
      lastEpisode: new LastEpisodeRecord(async () => preferences),
      // The media items come straight from the podcast given, without a call to the feed worker.
      playerRepositoryFor: (podcast) => ({ getMediaItems: () => podcast.mediaItems() }),
    },
    episodeListViews: new EpisodeListViews(async () => preferences),
    listening: new ListeningServices(new EpisodeDownloadsCubit(feeds, new FakeStorageQuota()), playback.registry, new FakeConnectivity()),
    searchFeeds: searchFeedsThrough(feeds, pageUrl),
    share: new FakeShareService(pageUrl),
  };
  return { services, playback, preferences, feedRequests, feedService, fileCache };
}
