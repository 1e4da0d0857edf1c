import { BehaviorSubject, ReplaySubject, type Subscription } from 'rxjs';
import {
  defaultPlaybackState,
  progressiveAudioSource,
  type AudioHandler,
  type AudioPlayer,
  type AudioSource,
  type MediaButton,
  type MediaItem,
  type PlaybackState,
} from '../platform/audio';
import { debugPrint } from '../platform/logging/debug_print';
import { stoppedPlayerId, type GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ErrorState } from './active_player_state';
import { broadcastState } from './broadcast_state';

export const trackErrorTitle = 'Track Error';
export const trackErrorMessage = 'An error has occurred while trying to play audio tack';

/**
 * The app's audio handler: feeds its player the playlist and turns the player's events
 * into the playback state, queue and current media item the service and the app follow.
 * Its initialisation starts at creation; `initialized` settles when it is done.
 */
export class PodcastAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  /** Playback errors for the user; replays the latest. */
  readonly errors = new ReplaySubject<ErrorState>(1);
  readonly initialized: Promise<void>;
  private playlist: readonly AudioSource[] = [];
  private firstErrorPending = true;
  /** Sources are being switched: the queue is published once they all are. */
  private switchingSources = false;
  private subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(
    private readonly globalAudioPlayer: GlobalAudioPlayerCubit,
    private readonly initialIndex: number,
    private readonly initialItems: readonly MediaItem[],
    readonly player: AudioPlayer,
    /** Whether the playlist waits for Play before any of its audio is requested. */
    private readonly holdBack = false,
  ) {
    this.initialized = this.initialize();
  }

  private async initialize(): Promise<void> {
    this.queue.next(this.initialItems);
    await this.loadPlaylist();
    // Retired before the playlist was in place: nothing to follow any more.
    if (this.disposed) return;
    const player = this.player;
    this.subscriptions = [
      player.playbackEventStream.subscribe((event) =>
        this.playbackState.next(broadcastState(this.playbackState.value, player, event)),
      ),
      player.currentIndexStream.subscribe((index) => this.onCurrentIndexChanged(index)),
      player.sequenceStream.subscribe(() => this.onSequenceChanged()),
      player.errorStream.subscribe(() => this.onPlaybackError()),
    ];
  }

  private async loadPlaylist(): Promise<void> {
    try {
      // A relative identifier (a stored copy's address) is resolved by the player against the page.
      this.playlist = this.initialItems.map((item) => progressiveAudioSource(item.id, item));
      await this.player.setAudioSources(this.playlist, { initialIndex: this.initialIndex, initialPosition: 0, holdBack: this.holdBack });
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
    }
  }

  private onCurrentIndexChanged(index: number | undefined): void {
    if (index === undefined) return;
    // An index with no item in the queue leaves the current item as it was.
    const item = this.queue.value[index];
    if (item) this.mediaItem.next(item);
  }

  private onSequenceChanged(): void {
    if (this.switchingSources) return;
    const sequence = this.player.effectiveSequence;
    if (sequence.length === 0) return;
    const items = sequence.flatMap((source) => (source.tag ? [source.tag] : []));
    // The playlist it was given, item for item: publishing it again would only redraw.
    const queue = this.queue.value;
    if (items.length === queue.length && items.every((item, index) => item === queue[index])) return;
    this.queue.next(items);
  }

  private onPlaybackError(): void {
    if (!this.firstErrorPending) return;
    this.firstErrorPending = false;
    this.errors.next(new ErrorState(trackErrorTitle, trackErrorMessage));
  }

  /**
   * Points each queue item for which `sourceOf` names another address at that address (a
   * download kept or removed): the player's playlist and the queue change in place, each
   * item keeping what it knew (its length); the item that plays goes on playing.
   */
  async switchItemSources(sourceOf: (item: MediaItem) => string | undefined): Promise<void> {
    if (this.disposed) return;
    const queue = this.queue.value;
    const switched = queue.map((item) => {
      const id = sourceOf(item);
      return id === undefined || id === item.id ? item : { ...item, id };
    });
    const changed = switched.flatMap((item, index) => (item === queue[index] ? [] : [index]));
    if (changed.length === 0) return;
    this.switchingSources = true;
    try {
      for (const index of changed) await this.player.replaceAudioSource(index, progressiveAudioSource(switched[index]!.id, switched[index]));
    } finally {
      this.switchingSources = false;
    }
    const current = this.mediaItem.value;
    const currentIndex = current === undefined ? -1 : queue.indexOf(current);
    this.queue.next(switched);
    if (currentIndex >= 0 && switched[currentIndex] !== current) this.mediaItem.next(switched[currentIndex]);
  }

  /**
   * Puts `items` in place of a queue that held part of them (an episode started before its
   * playlist was known), the current item standing at `index` of them: it plays on as it
   * is, keeping what it learnt (its length); next and previous reach the others from then
   * on. Answers false, changing nothing, without a current item or for an index outside.
   */
  async joinQueue(items: readonly MediaItem[], index: number): Promise<boolean> {
    const at = this.player.currentIndex;
    const current = at === undefined ? undefined : this.queue.value[at];
    if (this.disposed || at === undefined || current === undefined || !(Number.isInteger(index) && index >= 0 && index < items.length)) return false;
    const joined = items.map((item, i) => (i === index ? current : item));
    this.playlist = joined.map((item, i) => (i === index ? this.playlist[at]! : progressiveAudioSource(item.id, item)));
    // The queue first: the new index then finds the current item in it.
    this.queue.next(joined);
    this.switchingSources = true;
    try {
      await this.player.joinAudioSources(this.playlist, index);
    } finally {
      this.switchingSources = false;
    }
    return true;
  }

  /** Whether "dispose" has retired this handler and its player. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  async play(): Promise<void> {
    await this.player.play();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async stop(): Promise<void> {
    // Marked before the await, so the holder already says "stopped" while the player is still
    // stopping.
    this.globalAudioPlayer.setActivePlayer(stoppedPlayerId);
    await this.player.stop();
    this.publishIdle();
  }

  async seek(position: number, queueIndex?: number): Promise<void> {
    await this.player.seek(position, queueIndex);
  }

  async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    // Rejects fractions and NaN as well as positions outside the queue; with three items, 0, 1 and
    // 2 pass.
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    await this.player.seek(0, index);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  /** The app's own buttons jump; the service's interval skip does nothing. */
  async fastForward(): Promise<void> {}

  async rewind(): Promise<void> {}

  async click(button: MediaButton): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    // Decides by the last published state rather than by asking the player, so the button acts on
    // what followers currently see.
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (name === 'dispose') return this.dispose();
    if (name === 'updateTrackDuration') return this.updateTrackDuration(extras);
    return undefined;
  }

  private async dispose(): Promise<void> {
    // Set before the first await: an `initialize` still waiting for the playlist then returns
    // without subscribing. The global holder is not touched, since another podcast may own it by
    // now.
    this.disposed = true;
    await this.player.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    // Published last, after the streams are cut, so no player event can replace the idle state.
    this.publishIdle();
  }

  private updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    const duration = parseWholeMilliseconds(extras?.['duration']);
    if (duration === undefined) return;
    const index = this.player.currentIndex;
    if (index === undefined) return;
    const queue = this.queue.value;
    const item = queue[index];
    if (!item) return;
    const updated: MediaItem = { ...item, durationMs: duration };
    // The same `updated` object goes into the queue and then into `mediaItem`, because
    // `HandlerStateFolding` looks the item up by identity. Between the two calls the old item is
    // missing from the new queue, and that snapshot is skipped there. The other entries keep their
    // objects.
    this.queue.next(queue.map((entry, i) => (i === index ? updated : entry)));
    this.mediaItem.next(updated);
  }

  private publishIdle(): void {
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
  }
}

/** A whole, non-negative number of milliseconds written as digits, or undefined. */
function parseWholeMilliseconds(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = String(value).trim();
  // Numbers and strings are checked as text: 125000 and "+125000" pass, while 12.5, -5, "125000.0"
  // and NaN fail.
  if (!/^\+?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  // Digit strings beyond 2^53 - 1 would lose precision as a number, so they count as invalid.
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

