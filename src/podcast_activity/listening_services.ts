import { BehaviorSubject } from 'rxjs';
import type { AudioHandlerSingleton } from '../audio_utilities/audio_handler_singleton';
import { SleepTimerCubit } from '../audio_utilities/sleep_timer_cubit';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { EpisodeDownloadsCubit } from './downloads/episode_downloads_cubit';
import { DownloadedSources } from './downloads/downloaded_sources';
import { PlayerPageRequests } from './player_page_requests';
import type { Connectivity } from '../platform/connectivity/connectivity';

/**
 * What the app offers a listener beside a playlist, one of each for the whole app: the
 * episode downloads (with the switch of loaded playlists to what the device holds), the
 * sleep timer, and the way player page requests reach their podcast's screen.
 */
export class ListeningServices {
  /** Hands each podcast screen its player page requests (its route's, the now-playing bar's). */
  readonly playerPages = new PlayerPageRequests();
  /**
   * True from a tap on an episode until its player page is pushed: the bar stays away
   * meanwhile, so the screen under the opening page does not shift for a moment.
   */
  readonly openingPlayer = new BehaviorSubject(false);
  /** Switches the running playlist, and tells the podcast screens, when a download is kept or removed. */
  readonly sources: DownloadedSources;
  private timer: SleepTimerCubit | undefined;
  private lastEpisodeRestore: Promise<void> | undefined;

  constructor(
    readonly downloads: EpisodeDownloadsCubit,
    private readonly registry: AudioHandlerSingleton,
    /** Whether the device is online: the player says why an episode not downloaded cannot play. */
    readonly connectivity: Connectivity,
  ) {
    this.sources = new DownloadedSources(downloads, registry);
  }

  /** Runs `restore` (bringing back the last episode after a restart) once for the app. */
  restoreLastEpisodeOnce(restore: () => Promise<void>): Promise<void> {
    this.lastEpisodeRestore ??= restore();
    return this.lastEpisodeRestore;
  }

  /** The app's sleep timer, made on first use with the app's record of the active player. */
  sleepTimer(globalAudioPlayer: GlobalAudioPlayerCubit): SleepTimerCubit {
    this.timer ??= new SleepTimerCubit(this.registry, globalAudioPlayer);
    return this.timer;
  }
}
