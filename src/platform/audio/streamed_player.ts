/*
 * Gives a player its read side: the subclass supplies one `PlayerStreams`, and the getters take
 * both the streams and the current values from it, so the two cannot drift apart. Nothing is
 * cached or changed here; publishing is left to whoever holds `streams`.
 */
import { playableIndexFrom, type LoopMode } from './audio_player';
import type { PlayerStreams } from './player_streams';

/** The streams and current values of an `AudioPlayer`, read from its `PlayerStreams`. */
export abstract class StreamedPlayer {
  /**
   * Subclass fields are set after this class's own initialisers have run, so no initialiser here
   * may read it.
   */
  protected abstract readonly streams: PlayerStreams;
  readonly loopMode: LoopMode = 'off';
  readonly shuffleModeEnabled = false;

  get positionStream() {
    return this.streams.position.asObservable();
  }
  get durationStream() {
    return this.streams.duration.asObservable();
  }
  get playingStream() {
    return this.streams.playing.asObservable();
  }
  get processingStateStream() {
    return this.streams.processingState.asObservable();
  }
  get currentIndexStream() {
    return this.streams.currentIndex.asObservable();
  }
  get sequenceStream() {
    return this.streams.sequence.asObservable();
  }
  get playbackEventStream() {
    return this.streams.playbackEvents.asObservable();
  }
  get errorStream() {
    return this.streams.errors.asObservable();
  }
  get unreachableSeekStream() {
    return this.streams.unreachableSeeks.asObservable();
  }

  get playing() {
    return this.streams.playing.value;
  }
  get processingState() {
    return this.streams.processingState.value;
  }
  get position() {
    return this.streams.position.value;
  }
  get bufferedPosition() {
    return this.streams.bufferedPosition;
  }
  get duration() {
    return this.streams.duration.value;
  }
  get speed() {
    return this.streams.speed.value;
  }
  get currentIndex() {
    return this.streams.currentIndex.value;
  }
  get sequence() {
    return this.streams.sequence.value;
  }
  /**
   * Same list as `sequence`: shuffle is fixed to off, so no other play order exists.
   */
  get effectiveSequence() {
    return this.streams.sequence.value;
  }
  /** Whether a playable item follows the current one. */
  get hasNext() {
    const index = this.currentIndex;
    // Compared with undefined because index 0 is a valid current item: from 0 the search starts at
    // 1 and moves up, while `hasPrevious` starts at -1 and moves down.
    return index !== undefined && playableIndexFrom(this.sequence, index + 1, 1) !== undefined;
  }
  /** Whether a playable item comes before the current one. */
  get hasPrevious() {
    const index = this.currentIndex;
    return index !== undefined && playableIndexFrom(this.sequence, index - 1, -1) !== undefined;
  }
}
