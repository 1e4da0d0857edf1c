import { PodcastPlayerRepository, DownloadPodcastEpisodeRepository, PodcastRepository } from '../podcast_activity/repositories';
import type { PodcastActivityServices } from '../podcast_activity/podcast_services';
import { AudioHandlerSingleton, podcastAudioServiceConfig } from '../audio_utilities';
import { HtmlAudioPlayer, MediaSessionAudioService } from '../platform/audio';
import { PageVisibilityLifecycle } from '../platform/app_lifecycle';
import { CacheStorageFileCache } from '../platform/file_cache';
import { FetchHttpClient } from '../platform/http';
import { WorkerFeedParser } from '../platform/feed_parsing';
import type { Preferences } from '../platform/preferences';
import { feedProxyPath, readFeedsThroughProxy } from './app_addresses';

/** The browser implementations behind the podcast screens: feeds, the file cache and playback. */
export function browserPodcastServices(packageName: string, preferences: () => Promise<Preferences>): PodcastActivityServices {
  const fileCache = new CacheStorageFileCache(new FetchHttpClient());
  return {
    podcastRepository: new PodcastRepository({
      fileCache,
      feedParser: new WorkerFeedParser(),
      pageUrl: window.location.href,
      readFeedsThroughProxy,
      feedProxyPath,
    }),
    playerServices: {
      handlerRegistry: AudioHandlerSingleton.instance,
      audioService: new MediaSessionAudioService(),
      serviceConfig: podcastAudioServiceConfig(packageName),
      createAudioPlayer: () => new HtmlAudioPlayer(),
      preferences,
      playerRepositoryFor: (podcast) => new PodcastPlayerRepository(podcast, new DownloadPodcastEpisodeRepository(fileCache)),
      appLifecycle: new PageVisibilityLifecycle(),
    },
  };
}
