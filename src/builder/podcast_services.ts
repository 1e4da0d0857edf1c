import type { PodcastActivityServices } from '../podcast_activity/podcast_services';
import { FeedWorkerPodcastSource } from '../podcast_activity/feed/feed_worker_podcast_source';
import { rebuildFeedError } from '../podcast_activity/feed/feed_errors';
import type { PodcastFeedApi } from '../podcast_activity/feed/podcast_feed_api';
import { feedWorkerLimits } from '../podcast_activity/feed/feed_call_limits';
import { AudioHandlerSingleton, podcastAudioServiceConfig } from '../audio_utilities';
import { HtmlAudioPlayer, MediaSessionAudioService } from '../platform/audio';
import { browserFrameScheduler } from '../platform/scheduling/frame_scheduler';
import { browserAppLifecycle } from '../platform/app_lifecycle';
import { RpcClient } from '../platform/worker_rpc/rpc_client';
import { browserDurablePreferences } from '../platform/preferences/browser_durable_preferences';
import { BrowserStorageQuota } from '../platform/storage/browser_storage_quota';
import { BrowserConnectivity } from '../platform/connectivity/browser_connectivity';
import { EpisodeDownloadsCubit } from '../podcast_activity/downloads/episode_downloads_cubit';
import { ListeningServices } from '../podcast_activity/listening_services';
import { rangedAudioAddress } from './helpers/ranged_audio_address';
import { EpisodeListViews } from '../podcast_activity/cubits/episode_list_settings';
import { PlayedEpisodes } from '../podcast_activity/cubits/played_episodes';
import { EpisodeProgress } from '../podcast_activity/cubits/episode_progress';
import { KeptSpeeds } from '../podcast_activity/cubits/kept_speeds';
import { LastEpisodeRecord } from '../podcast_activity/cubits/last_episode';
import { BrowserPushNotifications } from '../platform/push/browser_push_notifications';
// Shipped with the services: the now-playing bar and the downloads list have nothing to show before them.
import { listeningScreens } from '../podcast_activity/listening/listening_screens';
import type { ListeningScreens } from '../builder_base/widgets/now_playing_slot';
import { searchFeedsThrough } from '../podcast_activity/search/search_feeds_calls';
import { BrowserShareService } from '../platform/share';

/** The worker that downloads, parses, stores and keeps the feeds (see podcast_feed.worker.ts). */
function startFeedWorker(): Worker {
  return new Worker(new URL('./podcast_feed.worker.ts', import.meta.url), { type: 'module', name: 'podcast-feeds' });
}

/**
 * The page's calls to the feed worker, started at once and again after a failure; each
 * call kind has its time-out, and a worker that stops answering the heartbeat is replaced.
 */
export function browserFeedWorker(): RpcClient<PodcastFeedApi> {
  return new RpcClient<PodcastFeedApi>(startFeedWorker, rebuildFeedError, feedWorkerLimits);
}

/** The browser implementations behind the podcast screens: the feed worker and playback. */
export function browserPodcastServices(
  packageName: string,
  feeds: RpcClient<PodcastFeedApi> = browserFeedWorker(),
): PodcastActivityServices & { readonly listeningScreens: ListeningScreens } {
  const connectivity = new BrowserConnectivity();
  const appLifecycle = browserAppLifecycle();
  // Positions and the other listening records: written every few seconds, they must survive
  // a killed browser, so they go to IndexedDB; opened with this chunk, after the first frame.
  const durablePreferences = browserDurablePreferences();
  const preferences = async () => durablePreferences;
  const listening = new ListeningServices(
    new EpisodeDownloadsCubit(feeds, new BrowserStorageQuota()),
    AudioHandlerSingleton.instance,
    connectivity,
  );
  // A replaced worker's stored-file addresses are dead: the playlists take the new worker's.
  feeds.onWorkerReplaced(() => listening.sources.refresh());
  const services: PodcastActivityServices = {
    podcastRepository: new FeedWorkerPodcastSource(feeds, window.location.href),
    playerServices: {
      handlerRegistry: AudioHandlerSingleton.instance,
      audioService: new MediaSessionAudioService(),
      serviceConfig: podcastAudioServiceConfig(packageName),
      // Connectivity and the lifecycle are heard only while a failed source is being reloaded;
      // a seek its host cannot serve is tried through our server's audio route.
      createAudioPlayer: () =>
        new HtmlAudioPlayer({ connectivity, appLifecycle, rangedAddress: (uri) => rangedAudioAddress(uri, window.location.href) }),
      preferences,
      playedEpisodes: new PlayedEpisodes(preferences),
      episodeProgress: new EpisodeProgress(preferences),
      keptSpeeds: new KeptSpeeds(preferences),
      lastEpisode: new LastEpisodeRecord(preferences),
      playerRepositoryFor: (podcast) => ({ getMediaItems: () => podcast.mediaItems() }),
      appLifecycle,
    },
    episodeListViews: new EpisodeListViews(preferences),
    notifications: new BrowserPushNotifications(),
    listening,
    whenIdle: (task) => browserFrameScheduler.whenIdle(task),
    searchFeeds: searchFeedsThrough(feeds, window.location.href),
    share: new BrowserShareService(),
  };
  return { ...services, listeningScreens: listeningScreens(services) };
}
