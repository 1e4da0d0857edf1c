/*
 * Turns requests straight into stream updates, with no element, timer or network behind them. A
 * request that is accepted is first appended to `calls` and then written to `streams`; what the
 * class reads back, such as `currentIndex`, `sequence` and `hasNext`, comes from `StreamedPlayer`.
 * Loading a playlist, seeking to another item, skipping and completing an item all change the
 * current item through `moveTo`, which fixes the order of the updates. Once disposed, requests
 * return before they are recorded.
 */
import type { AudioPlayer, AudioSource, AudioSourceOptions, PlaybackError, ProcessingState } from './audio_player';
import { StreamedPlayer } from './streamed_player';
import { PlayerStreams } from './player_streams';

/**
 * Told apart by `name`. A playlist is recorded by its length rather than its sources, so a test
 * can compare entries without rebuilding them.
 */
export type FakeAudioPlayerCall =
  | { readonly name: 'setAudioSources'; readonly count: number; readonly initialIndex: number; readonly initialPosition: number }
  | { readonly name: 'replaceAudioSource'; readonly index: number; readonly uri: string }
  | { readonly name: 'joinAudioSources'; readonly count: number; readonly index: number }
  | { readonly name: 'play' | 'pause' | 'stop' | 'dispose' | 'seekToNext' | 'seekToPrevious' }
  | { readonly name: 'seek'; readonly position: number; readonly index?: number }
  | { readonly name: 'setSpeed'; readonly speed: number }
  | { readonly name: 'setVolume'; readonly volume: number };

/**
 * An `AudioPlayer` for tests. Requests change its state at once (a loaded item is ready
 * straight away, unless `loadState` says otherwise) and are recorded in `calls`; tests
 * push what a real player would report with `emitPosition`, `emitDuration`,
 * `emitProcessingState`, `emitError` and `completeItem`.
 */
export class FakeAudioPlayer extends StreamedPlayer implements AudioPlayer {
  /**
   * Public here, while `HtmlAudioPlayer` keeps its own protected, so that a test can also push
   * values directly.
   */
  readonly streams = new PlayerStreams();
  readonly calls: FakeAudioPlayerCall[] = [];
  /** The state an item reaches when it is loaded. */
  loadState: ProcessingState = 'ready';
  /** Whether the last playlist was given to wait for Play before requesting anything. */
  heldBack = false;
  /** When set, the next `setAudioSources` rejects with it. */
  failNextLoad?: Error;
  /**
   * Set by `dispose` and not reset, which makes 'dispose' the last entry the class adds to
   * `calls`.
   */
  disposed = false;

  async setAudioSources(sources: readonly AudioSource[], options: AudioSourceOptions = {}): Promise<void> {
    if (this.disposed) return;
    const initialIndex = options.initialIndex ?? 0;
    const initialPosition = options.initialPosition ?? 0;
    this.calls.push({ name: 'setAudioSources', count: sources.length, initialIndex, initialPosition });
    this.heldBack = options.holdBack === true;
    // Read and cleared before the throw, so one failure rejects one load. The call is already
    // recorded by then, while the sequence and the index stay as they were.
    const failure = this.failNextLoad;
    this.failNextLoad = undefined;
    if (failure) throw failure;
    // An empty list rejects too: index 0 is not below length 0.
    if (initialIndex < 0 || initialIndex >= sources.length) throw new RangeError(`No source at index ${initialIndex}`);
    this.streams.setSequence(sources);
    this.moveTo(initialIndex, initialPosition);
  }

  /**
   * An index outside the playlist is ignored and not recorded. Replacing the current item changes
   * its source only: no reload is simulated, and position and state stay.
   */
  async replaceAudioSource(index: number, source: AudioSource): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sequence.length) return;
    this.calls.push({ name: 'replaceAudioSource', index, uri: source.uri });
    this.streams.setSequence(this.sequence.map((known, i) => (i === index ? source : known)));
  }

  async joinAudioSources(sources: readonly AudioSource[], index: number): Promise<void> {
    const current = this.currentIndex;
    if (this.disposed || current === undefined || index < 0 || index >= sources.length) return;
    this.calls.push({ name: 'joinAudioSources', count: sources.length, index });
    const playing = this.sequence[current];
    // The current item keeps its own source object, whatever `sources` holds at `index`. With A
    // current, joining [X, B, Y] at 1 publishes [X, A, Y] and then index 1; position, length and
    // state are not touched.
    this.streams.setSequence(sources.map((source, i) => (i === index && playing ? playing : source)));
    this.streams.setCurrentIndex(index);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ name: 'play' });
    this.streams.setPlaying(true);
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ name: 'pause' });
    this.streams.setPlaying(false);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ name: 'stop' });
    this.streams.setPlaying(false);
    this.streams.setProcessingState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    // `index` is left out when it was not given, so the entry has the shape of the request.
    this.calls.push(index === undefined ? { name: 'seek', position } : { name: 'seek', position, index });
    if (index !== undefined && index !== this.currentIndex) {
      // An index outside the playlist is recorded but moves nothing.
      if (index >= 0 && index < this.sequence.length) this.moveTo(index, position);
      return;
    }
    if (this.hostWithoutRanges) {
      // The unchanged position is published first, then the target that could not be reached.
      this.streams.seeked(this.position);
      this.streams.unreachableSeek(position);
      return;
    }
    this.streams.seeked(position);
  }

  async seekToNext(): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ name: 'seekToNext' });
    // The assertion on `currentIndex` relies on `hasNext` being false while there is no current
    // item.
    if (this.hasNext) this.moveTo(this.currentIndex! + 1, 0);
  }

  async seekToPrevious(): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ name: 'seekToPrevious' });
    if (this.hasPrevious) this.moveTo(this.currentIndex! - 1, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ name: 'setSpeed', speed });
    // A refused speed is still recorded, unlike a NaN volume, which returns before `calls` is
    // touched.
    if (Number.isFinite(speed) && speed > 0) this.streams.setSpeed(speed);
  }

  volume = 1;

  async setVolume(volume: number): Promise<void> {
    if (this.disposed || Number.isNaN(volume)) return;
    this.calls.push({ name: 'setVolume', volume });
    // The entry holds the volume as asked, the field the clamped one: 3 is recorded as 3 and kept
    // as 1.
    this.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ name: 'dispose' });
    this.disposed = true;
    // The last values go out before the streams close, while subscribers can still receive them.
    this.streams.setPlaying(false);
    this.streams.setProcessingState('idle');
    this.streams.close();
  }

  emitPosition(position: number): void {
    this.streams.setPosition(position);
  }

  emitDuration(duration: number | undefined): void {
    this.streams.setDuration(duration);
  }

  emitProcessingState(state: ProcessingState): void {
    this.streams.setProcessingState(state);
  }

  /** As for a host without byte ranges: a seek within the item is not made and is reported. */
  hostWithoutRanges = false;

  /** The current source's host could not serve `target` (ms). */
  emitUnreachableSeek(target: number): void {
    this.streams.unreachableSeek(target);
  }

  emitError(error: PlaybackError = { code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }): void {
    this.streams.setPlaying(false);
    this.streams.setProcessingState('idle');
    // Sent last, so an error listener finds the player already idle and not playing.
    this.streams.error(error);
  }

  /** The current item plays to its end: the next one starts, or the playlist completes. */
  completeItem(): void {
    // Without a known length the item ends where it stands: at 5 000 with no duration, the
    // position stays 5 000. `playing` is left alone when a next item follows, so playback carries
    // on into it.
    const duration = this.duration ?? this.position;
    this.streams.setPosition(duration);
    if (this.hasNext) {
      this.moveTo(this.currentIndex! + 1, 0);
      return;
    }
    this.streams.setPlaying(false);
    this.streams.setProcessingState('completed');
  }

  /**
   * The old length is cleared before the index changes, so that no listener sees it paired with
   * the new item. The state comes last, once index and position are those of the new item.
   */
  private moveTo(index: number, position: number): void {
    this.streams.setDuration(undefined);
    this.streams.setCurrentIndex(index);
    this.streams.seeked(position);
    this.streams.setProcessingState(this.loadState);
  }
}
