import { combineLatest, type Subscription } from 'rxjs';
import type { MediaItem } from '../../platform/audio';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { debugPrint } from '../../platform/logging/debug_print';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { AudioHandlerSingleton, HandlerFollower, PodcastAudioHandler } from '../../audio_utilities';
import { writeNow, writeOnPositionUpdate, type PlaybackView, type PositionMemory, type PositionWrite } from './listening_position_rules';

export interface ListeningPositionKeeperOptions {
  readonly playerId: string;
  readonly registry: AudioHandlerSingleton;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly appLifecycle?: AppLifecycle;
  /** The closing holder's memory of its last update, so the 5 s spacing carries on. */
  readonly memory: PositionMemory;
  /** The episode the closing holder showed as playing, until the handler says otherwise. */
  readonly currentMediaItem?: MediaItem;
  readonly currentIndex: number;
  /** Writes a position under the episode's key (the closing holder's own store), with the audio's length (ms, 0 unknown). */
  readonly store: (write: PositionWrite, durationMs: number) => Promise<void>;
}

/**
 * Keeps storing the playing episode's listening position, by the holder's own rules, after
 * the podcast screen's holder closed while its audio plays on: steady play, the last 10 s,
 * pause and the page going away. It follows the registry's handler directly and publishes
 * nothing. It ends when its player stops being the active one (the handler stopped, or
 * another playlist started), storing the position once then, or when a new holder of the
 * player follows the handler again and releases it. The playlist's end reset stays the
 * holder's: after the last item the handler simply completes.
 */
export class ListeningPositionKeeper implements HandlerFollower {
  readonly playerId: string;
  private readonly handler: PodcastAudioHandler;
  private readonly memory: PositionMemory;
  private currentMediaItem?: MediaItem;
  private currentIndex: number;
  private playing: boolean;
  private subscriptions: Subscription[] = [];
  private stopListeningLifecycle?: () => void;
  private ended = false;

  constructor(
    handler: PodcastAudioHandler,
    private readonly options: ListeningPositionKeeperOptions,
  ) {
    this.playerId = options.playerId;
    this.handler = handler;
    this.memory = { ...options.memory };
    this.currentMediaItem = options.currentMediaItem;
    this.currentIndex = options.currentIndex;
    this.playing = handler.playbackState.value.playing;
    this.subscriptions = [
      // The same rule as the holder's snapshots: the item object itself must be in the queue.
      combineLatest([handler.mediaItem, handler.queue]).subscribe(([item, queue]) => {
        const index = item ? queue.indexOf(item) : -1;
        if (index < 0) return;
        this.currentMediaItem = item;
        this.currentIndex = index;
      }),
      handler.playbackState.subscribe(({ playing }) => {
        if (this.playing && !playing) this.storeNow();
        this.playing = playing;
      }),
      handler.player.positionStream.subscribe((position) =>
        this.store(writeOnPositionUpdate(this.playerId, this.view(position), position, this.memory)),
      ),
      // The stop tells the global holder before the player stops: the position is still the played one.
      options.globalAudioPlayer.stream.subscribe(({ activePlayerId }) => {
        if (activePlayerId === this.playerId) return;
        this.storeNow();
        this.end();
      }),
    ];
    this.stopListeningLifecycle = options.appLifecycle?.listen((state) => {
      const leaving = state === 'hidden' || state === 'paused' || state === 'detached';
      if (leaving && this.playing) this.storeNow();
    });
  }

  /** Stops following the handler; nothing more is stored. */
  release(): void {
    this.ended = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.stopListeningLifecycle?.();
    this.stopListeningLifecycle = undefined;
  }

  private end(): void {
    this.release();
    this.options.registry.forgetFollower(this);
  }

  private view(position = this.handler.player.position): PlaybackView {
    const { playing, processingState } = this.handler.playbackState.value;
    return {
      currentMediaItem: this.currentMediaItem,
      currentIndex: this.currentIndex,
      position,
      duration: this.handler.player.duration ?? 0,
      playing,
      processingState,
      isPlayerActive: this.options.globalAudioPlayer.state.activePlayerId === this.playerId,
    };
  }

  private storeNow(): void {
    this.store(writeNow(this.playerId, this.view(), this.memory));
  }

  private store(write: PositionWrite | undefined): void {
    if (!write || this.ended) return;
    this.options.store(write, this.handler.player.duration ?? 0).catch((error: unknown) => debugPrint(String(error)));
  }
}
