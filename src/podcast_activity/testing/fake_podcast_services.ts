import { PlaybackFixture } from '../../audio_utilities/testing/playback_fixture';
import { MemoryPreferences } from '../../platform/preferences';
import { FakeFileCache } from '../../platform/file_cache';
import { FakeHttpClient } from '../../platform/http';
import type { Podcast } from '../../podcast_feed';
import type { PodcastActivityServices } from '../podcast_services';
import { DownloadPodcastEpisodeRepository, PodcastPlayerRepository } from '../repositories';

/** Podcast services over fakes: feeds answered from `podcasts` by address, audio on fake players. */
export function fakePodcastServices(podcasts: ReadonlyMap<string, Podcast> = new Map()) {
  const playback = new PlaybackFixture();
  const preferences = new MemoryPreferences();
  const fileCache = new FakeFileCache(new FakeHttpClient());
  const feedRequests: string[] = [];
  const services: PodcastActivityServices = {
    podcastRepository: {
      getPodcast: async (feedUrl) => {
        feedRequests.push(feedUrl);
        const podcast = podcasts.get(feedUrl);
        if (!podcast) throw new Error(`no fake feed at ${feedUrl}`);
        return podcast;
      },
    },
    playerServices: {
      ...playback.services,
      preferences: async () => preferences,
      playerRepositoryFor: (podcast) => new PodcastPlayerRepository(podcast, new DownloadPodcastEpisodeRepository(fileCache)),
    },
  };
  return { services, playback, preferences, feedRequests };
}
