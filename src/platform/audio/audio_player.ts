import type { Observable } from 'rxjs';
import type { MediaItem } from './media_item';

/** Where the player is in loading and playing its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Repeat setting of the player; this app always plays with `off`. */
export type LoopMode = 'off' | 'one' | 'all';

/** One progressive (downloaded while playing) source of a playlist. */
export interface AudioSource {
  /** Fresh for every source, so that equal addresses stay distinct entries. */
  readonly id: string;
  /** The address (or stored file address) to play. */
  readonly uri: string;
  /** The media item this source stands for. */
  readonly tag?: MediaItem;
}

/** Whether playback may load `source`: not when its media item is marked not playable. */
export function isPlayableSource(source: AudioSource): boolean {
  return source.tag?.playable !== false;
}

/**
 * The index of the first playable source from `from` on, moving by `step`; undefined when
 * there is none before the playlist's end (or its start).
 */
export function playableIndexFrom(sources: readonly AudioSource[], from: number, step: 1 | -1): number | undefined {
  for (let index = from; index >= 0 && index < sources.length; index += step) {
    if (isPlayableSource(sources[index]!)) return index;
  }
  return undefined;
}

/** Random per page load; each source adds a count, so a playlist of thousands costs no random draw each. */
const sourceIdPrefix = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
let sourceCount = 0;

/** A progressive source for `uri`, tagged with `tag`, under a fresh id (unique within the page). */
export function progressiveAudioSource(uri: string, tag?: MediaItem): AudioSource {
  sourceCount += 1;
  return { id: `${sourceIdPrefix}-${sourceCount.toString(36)}`, uri, tag };
}

/** A change of the player's state; positions and times are milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The position at `updateTime`. */
  readonly updatePosition: number;
  /** Milliseconds since the epoch. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
}

/** A source that could not be opened or played. */
export interface PlaybackError {
  /** The playlist index of the failing source. */
  readonly index?: number;
  /** The media error code (4: the source is not supported or not found). */
  readonly code?: number;
  readonly message: string;
}

export interface AudioSourceOptions {
  readonly initialIndex?: number;
  /** Milliseconds into the initial item. */
  readonly initialPosition?: number;
  /**
   * Request nothing of the sources until the first `play` (a playlist restored paused).
   * Otherwise the initial item starts loading at once, so that a `play` awaited a little
   * later finds it under way. Once a player has loaded, it goes on loading.
   */
  readonly holdBack?: boolean;
}

/**
 * Plays a concatenated playlist of progressive sources, one after the other.
 *
 * Streams (all replay their latest value to a new listener):
 * - `positionStream`: milliseconds into the current item, about every 200 ms while
 *   playing, and at once on every seek, pause and change of item;
 * - `durationStream`: the current item's length in milliseconds, undefined until known;
 * - `playingStream`: whether the player plays or wants to play (true while buffering);
 *   false after `pause`, `stop`, an error, at the end of the playlist, or when the
 *   system paused the audio;
 * - `processingStateStream`: idle (nothing loaded, stopped or failed) → loading →
 *   buffering ⇄ ready → completed (the last item ended; `playing` is then false);
 * - `currentIndexStream`: index of the current item, undefined while there is none;
 * - `sequenceStream`: the playlist's sources in play order;
 * - `playbackEventStream`: one event for every change of processing state, playing,
 *   duration, index, speed or for a seek;
 * - `errorStream`: a source that could not be opened or played (the player turns idle,
 *   stays on that item and does not advance). A source that fails over the network (or is
 *   refused after it played, a 5xx) is first reloaded at its position, the player staying
 *   buffering meanwhile; it is reported only when the player gives up. Errors never reject
 *   a request.
 * - `unreachableSeekStream`: seeks the source's host cannot serve (see below).
 *
 * Requests: `setAudioSources` replaces the playlist and loads the item at the initial
 * index at the initial position (rejecting only for an index outside the playlist). Once
 * the current item plays, the one after it is preloaded so that moving to it starts at
 * once; a preload that is no longer of the next item is dropped. `seek` without an index seeks
 * within the current item (clamped to its length); with an index it moves to that item.
 * When an item ends, the next one plays. `play` after `stop` or an error loads the
 * current item again. A source whose media item is marked not playable is passed over:
 * moving to it (a start, an item's end, a seek to it, a skip) moves on to the next
 * playable one in that direction (`hasNext` and `hasPrevious` count only those); with
 * none, the player reports an error for that item and turns idle. `replaceAudioSource`
 * puts another source in one place of the playlist (a stored copy of the item's audio, or
 * its address again): an item that is playing goes on from what its element loaded and
 * takes the new source on its next load; the current item while not playing is loaded
 * again from the new source at its position, paused; a preload of the old source is
 * dropped. `joinAudioSources` puts a whole playlist in place of one that held only part
 * of it (an item started before the rest was known), the current item standing at the
 * given index of it: that item goes on exactly as it was (not loaded again, not paused,
 * its source the one it plays from), and the items around it are reached from there on.
 * Every request after `dispose` does nothing and resolves.
 *
 * Callers: the audio handler of the background audio service, which owns one player.
 */
export interface AudioPlayer {
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStream: Observable<readonly AudioSource[]>;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly errorStream: Observable<PlaybackError>;
  /**
   * A seek (or start position) the current source cannot reach, its target in ms: its host
   * serves no byte ranges, so the element could only start over. The seek is not made and
   * the position stays where playback is. Not replayed to a new listener.
   */
  readonly unreachableSeekStream: Observable<number>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** Milliseconds into the current item. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly currentIndex: number | undefined;
  readonly sequence: readonly AudioSource[];
  /** The sequence in play order (the same as `sequence`: shuffling is never enabled). */
  readonly effectiveSequence: readonly AudioSource[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;

  setAudioSources(sources: readonly AudioSource[], options?: AudioSourceOptions): Promise<void>;
  /** An index outside the playlist is ignored. */
  replaceAudioSource(index: number, source: AudioSource): Promise<void>;
  /** Ignored without a current item, or for an index outside `sources`. */
  joinAudioSources(sources: readonly AudioSource[], index: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** A speed that is not a positive finite number is ignored. */
  setSpeed(speed: number): Promise<void>;
  /** The loudness from 0 (silent) to 1 (full, the start), for every item; clamped, and NaN ignored. */
  setVolume(volume: number): Promise<void>;
  readonly volume: number;
  dispose(): Promise<void>;
}
