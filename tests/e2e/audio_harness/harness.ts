/**
 * The audio harness page: the real browser player, media session service, handler and
 * podcast player holders, driven by the browser tests through `window.audioHarness`.
 * It is bundled by the tests and never part of the app's build.
 */
import { HtmlAudioPlayer, MediaSessionAudioService } from '../../../src/platform/audio';
import { browserDurablePreferences } from '../../../src/platform/preferences';
import { PageVisibilityLifecycle } from '../../../src/platform/app_lifecycle';
import type { FileCache } from '../../../src/platform/file_cache/file_cache';
import { GlobalAudioPlayerCubit } from '../../../src/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AudioHandlerSingleton, podcastAudioServiceConfig, type ErrorState } from '../../../src/audio_utilities';
import { PodcastPlayerCubit } from '../../../src/podcast_activity/cubits';
import { PlayedEpisodes } from '../../../src/podcast_activity/cubits/played_episodes';
import { EpisodeProgress } from '../../../src/podcast_activity/cubits/episode_progress';
import { PodcastPlayerRepository } from '../../../src/podcast_activity/repositories/podcast_player_repository';
import { DownloadPodcastEpisodeRepository } from '../../../src/podcast_activity/repositories/download_podcast_episode_repository';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../../src/podcast_feed';
// The feed worker's podcast stands aside here: the playlist comes from `servicesFor`.
import { unusedFeedPodcast } from '../../../src/podcast_activity/testing/feed_podcasts';
import type { AudioHarness, HarnessEpisode } from './harness_api';

/** No episode is stored on the device here. */
const emptyCache: FileCache = {
  downloadFile: () => Promise.reject(new Error('no downloads in the harness')),
  getFileFromCache: async () => undefined,
  storedKeysOf: async () => [],
  removeFile: async () => {},
  keepFile: () => Promise.reject(new Error('no downloads in the harness')),
  keptFiles: async () => [],
};

const global = new GlobalAudioPlayerCubit();
const registry = AudioHandlerSingleton.instance;
const holders = new Map<string, { cubit: PodcastPlayerCubit; podcast: Podcast }>();
const audioService = new MediaSessionAudioService();
const appLifecycle = new PageVisibilityLifecycle();
// The app's listening records' store: the reload tests check what it kept.
const durablePreferences = browserDurablePreferences();
const preferences = async () => durablePreferences;

/** The holder's services: its playlist is made here, in the page, from the podcast it was opened with. */
function servicesFor(playerId: string) {
  return {
    handlerRegistry: registry,
    audioService,
    serviceConfig: podcastAudioServiceConfig('com.example.podcastdemo'),
    createAudioPlayer: () => new HtmlAudioPlayer(),
    preferences,
    playedEpisodes: new PlayedEpisodes(preferences),
    episodeProgress: new EpisodeProgress(preferences),
    playerRepositoryFor: () => new PodcastPlayerRepository(holder(playerId).podcast, new DownloadPodcastEpisodeRepository(emptyCache)),
    appLifecycle,
  };
}

const trackErrors: ErrorState[] = [];
const followedHandlers = new WeakSet<object>();

function holder(playerId: string) {
  const found = holders.get(playerId);
  if (!found) throw new Error(`no holder for ${playerId}`);
  return found;
}

/** Records the errors of each new handler once. */
function followErrors(): void {
  const handler = registry.audioHandler;
  if (!handler || followedHandlers.has(handler)) return;
  followedHandlers.add(handler);
  handler.errors.subscribe((error) => trackErrors.push(error));
}

/**
 * What the next and previous buttons do each time they are drawn (on a change of the
 * current item, the active flag or the duration): let the notification learn the length.
 */
function followDrawHooks(cubit: PodcastPlayerCubit): void {
  let drawn: readonly unknown[] = [];
  cubit.listen((state) => {
    const redraw = [state.currentMediaItem, state.isPlayerActive, state.duration];
    if (redraw.some((value, i) => value !== drawn[i]) && state.isPlayerActive) cubit.updateTrackDuration();
    drawn = redraw;
  });
}

const harness: AudioHarness = {
  async open(playerId: string, episodes: HarnessEpisode[]) {
    const podcast = new Podcast({
      title: playerId,
      author: 'Harness Author',
      episodes: episodes.map(
        (episode) => new PodcastEpisode({ title: episode.title, enclosure: new PodcastEpisodeEnclosure({ url: episode.url }) }),
      ),
    });
    let entry = holders.get(playerId);
    if (!entry) {
      entry = { cubit: undefined as unknown as PodcastPlayerCubit, podcast };
      holders.set(playerId, entry);
      entry.cubit = new PodcastPlayerCubit(playerId, global, servicesFor(playerId));
      followDrawHooks(entry.cubit);
    }
    entry.podcast = podcast;
    await entry.cubit.loadEpisodes(unusedFeedPodcast);
    return entry.cubit.state.tracksStatus;
  },
  async start(playerId: string, index: number) {
    const { cubit } = holder(playerId);
    const items = await cubit.loadEpisodes(unusedFeedPodcast, index);
    if (!items) return;
    cubit.selectInactiveItem(index);
    await cubit.startPlaylist(playerId, index, items);
    followErrors();
  },
  play: (playerId) => holder(playerId).cubit.play(),
  pause: (playerId) => holder(playerId).cubit.pausePlayer(),
  seek: (playerId, positionMs) => holder(playerId).cubit.seek(positionMs),
  setSpeed: (playerId, speed) => holder(playerId).cubit.setSpeed(speed),
  next: async () => registry.audioHandler?.skipToNext(),
  previous: async () => registry.audioHandler?.skipToPrevious(),
  state(playerId: string) {
    const state = holder(playerId).cubit.state;
    return {
      currentIndex: state.currentIndex,
      inactivePlayerIndex: state.inactivePlayerIndex,
      title: state.currentMediaItem?.title,
      queueTitles: state.queue.map((item) => item.title),
      inactiveTitles: state.inactiveQueue.map((item) => item.title),
      position: state.position,
      duration: state.duration,
      playing: state.playing,
      processingState: state.processingState,
      isPlayerActive: state.isPlayerActive,
      speed: state.speed,
      activePlayerStatus: state.activePlayerStatus,
      errorTitle: state.errorState.title,
      errorMessage: state.errorState.message,
      tracksStatus: state.tracksStatus,
    };
  },
  trackErrors: () => trackErrors.map(({ title, message }) => ({ title, message })),
  activePlayerId: () => global.state.activePlayerId,
};

window.audioHarness = harness;
