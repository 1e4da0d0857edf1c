import { Cubit } from '../platform/state';
import { stoppedPlayerId, type GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { AudioHandlerSingleton } from './audio_handler_singleton';
import type { PodcastAudioHandler } from './podcast_audio_handler';
import type { SleepTimerChoice, SleepTimerState } from './sleep_timer_state';

/** The volume falls to silence over the last this many milliseconds. */
export const sleepFadeMs = 10_000;
/** How often the volume steps down while it fades. */
const fadeStepMs = 250;
/** The end of an episode counts as reached this close to it (a position update comes every 200 ms). */
const episodeEndMs = 300;

/**
 * The app's sleep timer: after the chosen minutes, or at the end of the current episode,
 * the playback pauses (its holder or keeper stores the position on the pause), the last
 * 10 s fading the volume out; the volume is back to full after. It runs on when the player
 * page closes, and ends when the listener turns it off or another podcast starts playing
 * (set while nothing plays, it belongs to the first podcast that starts).
 * The end of the episode is that of the episode playing (by its media item id): the next
 * one beginning as it finishes is its end, while another one the listener chooses (a new
 * playlist, or a skip well before the end) becomes the episode to end. It publishes the
 * time left once a second, and reads the player only on its own ticks.
 */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private endsAtMs = 0;
  private playerId: string | undefined;
  /** The episode whose end the timer waits for, and the handler that played it last. */
  private episodeId: string | undefined;
  private episodeHandler: PodcastAudioHandler | undefined;
  /** The last reading of that episode was in its fade, so its successor means it has ended. */
  private episodeEnding = false;
  private faded = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly registry: AudioHandlerSingleton,
    private readonly globalAudioPlayer: GlobalAudioPlayerCubit,
  ) {
    super({ choice: 'off' });
    this.stopListening = globalAudioPlayer.listen(({ activePlayerId }) => {
      // A stop and restart of the same podcast passes through "stopped"; another podcast's id ends the timer.
      if (this.state.choice === 'off' || !isPodcastPlayer(activePlayerId) || activePlayerId === this.playerId) return;
      // Set while nothing played: the first podcast to start is the one it sends to sleep.
      if (!isPodcastPlayer(this.playerId)) this.playerId = activePlayerId;
      else this.set('off');
    });
  }

  set(choice: SleepTimerChoice): void {
    this.clearTimer();
    this.restoreVolume();
    if (choice === 'off') {
      this.playerId = undefined;
      this.emit({ choice });
      return;
    }
    this.playerId = this.globalAudioPlayer.state.activePlayerId;
    this.episodeHandler = this.registry.audioHandler;
    this.episodeId = this.episodeHandler?.mediaItem.value?.id;
    this.episodeEnding = false;
    this.endsAtMs = typeof choice === 'number' ? Date.now() + choice * 60_000 : 0;
    this.emit({ choice });
    this.tick();
  }

  override async close(): Promise<void> {
    this.clearTimer();
    this.stopListening();
    await super.close();
  }

  private tick(): void {
    this.timer = undefined;
    const remainingMs = this.remainingMs();
    if (remainingMs !== undefined && remainingMs <= 0) {
      void this.fallAsleep();
      return;
    }
    const { choice } = this.state;
    this.emit(remainingMs === undefined ? { choice } : { choice, remainingSeconds: Math.ceil(remainingMs / 1000) });
    let delayMs = 1000;
    if (remainingMs !== undefined && remainingMs <= sleepFadeMs) {
      this.faded = true;
      void this.registry.audioHandler?.player.setVolume(remainingMs / sleepFadeMs);
      delayMs = Math.min(fadeStepMs, remainingMs);
    } else if (remainingMs !== undefined) {
      // Out of the fade again (a seek back, a slower speed): full volume until it comes back.
      this.restoreVolume();
      // On the next whole second of the time left, and never past the start of the fade.
      delayMs = Math.min(remainingMs % 1000 || 1000, remainingMs - sleepFadeMs);
    }
    this.timer = setTimeout(() => this.tick(), Math.max(1, delayMs));
  }

  /** Milliseconds to the pause; undefined while the episode's length is unknown. */
  private remainingMs(): number | undefined {
    if (this.state.choice !== 'endOfEpisode') return this.endsAtMs - Date.now();
    const handler = this.registry.audioHandler;
    const itemId = handler?.mediaItem.value?.id;
    if (handler === undefined || itemId === undefined) return undefined;
    if (itemId !== this.episodeId) {
      // The same playlist went on from the end of the episode: it has ended.
      if (handler === this.episodeHandler && this.episodeEnding) return 0;
      this.episodeId = itemId;
      this.episodeEnding = false;
    }
    this.episodeHandler = handler;
    const player = handler.player;
    const duration = player.duration;
    if (duration === undefined || duration <= 0) return undefined;
    const left = (duration - player.position) / (player.speed > 0 ? player.speed : 1);
    this.episodeEnding = left <= sleepFadeMs;
    return left <= episodeEndMs ? 0 : left;
  }

  private async fallAsleep(): Promise<void> {
    this.playerId = undefined;
    this.emit({ choice: 'off' });
    await this.registry.audioHandler?.pause();
    this.restoreVolume();
  }

  private restoreVolume(): void {
    if (!this.faded) return;
    this.faded = false;
    void this.registry.audioHandler?.player.setVolume(1);
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Whether the id names a podcast's player, not "nothing yet" or "stopped". */
function isPodcastPlayer(playerId: string | undefined): playerId is string {
  return playerId !== undefined && playerId !== '' && playerId !== stoppedPlayerId;
}
