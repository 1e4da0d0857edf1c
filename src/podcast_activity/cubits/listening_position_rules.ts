import type { AudioProcessingState } from '../../platform/audio';
import { rawPositionKey } from './position_key';
import { feedIndexOf } from './feed_index';

/** Store the position at most this often while playing (seconds of movement). */
const storeEverySeconds = 5;
/** The first seconds of an episode are never stored by the steady-play rule. */
const steadyFromSeconds = 6;
/** Within this many seconds of the end an episode counts as finished: its position becomes 0. */
const finishedWithinSeconds = 10;

export const wholeSeconds = (milliseconds: number) => Math.trunc(milliseconds / 1000);

/** Whether a stored and a current position are far enough apart to move to the stored one. */
export const isFarFrom = (aMs: number, bMs: number) => Math.abs(wholeSeconds(aMs) - wholeSeconds(bMs)) >= storeEverySeconds;

/** What the rules read of the playback they follow (an `ActivePlayerState` is one). */
export interface PlaybackView {
  readonly currentMediaItem?: { readonly title: string; readonly extras?: Readonly<Record<string, unknown>> };
  /** The current item's queue position (its episode is named by `feedIndexOf`). */
  readonly currentIndex: number;
  /** Milliseconds into the current episode. */
  readonly position: number;
  /** Milliseconds; zero while unknown. */
  readonly duration: number;
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
}

/** What the rules remember from one update to the next (ms and the unencoded key). */
export interface PositionMemory {
  lastSavedPosition: number;
  lastPositionKey: string;
}

/** A listening position to store for the episode titled `title` at `index` of the feed. */
export interface PositionWrite {
  readonly index: number;
  readonly title: string;
  readonly position: number;
  /** Written because the episode reached its last 10 s: it counts as heard to the end. */
  readonly finished?: true;
}

/**
 * On a position update: while an episode plays steadily its position is stored about every
 * 5 s; within its last 10 s position zero is stored, so that a finished episode starts over;
 * the first update after switching episodes only records the episode. Updates `memory`.
 */
export function writeOnPositionUpdate(
  playerId: string,
  view: PlaybackView,
  position: number,
  memory: PositionMemory,
): PositionWrite | undefined {
  const title = view.currentMediaItem?.title;
  if (title === undefined) return undefined;
  const now = wholeSeconds(position);
  const moved = isFarFrom(position, memory.lastSavedPosition);
  const index = feedIndexOf(view.currentMediaItem, view.currentIndex);
  const key = rawPositionKey(playerId, title, index);
  const steady = key === memory.lastPositionKey && view.playing && view.processingState === 'ready' && now >= steadyFromSeconds;
  const nearEnd = isNearEnd(view.duration, now);
  if (view.isPlayerActive && steady && nearEnd) {
    memory.lastSavedPosition = 0;
    return { index, title, position: 0, finished: true };
  }
  memory.lastPositionKey = key;
  if (view.isPlayerActive && steady && moved && !nearEnd) {
    memory.lastSavedPosition = position;
    return { index, title, position };
  }
  return undefined;
}

/**
 * On a pause, a stop, or the page going away: the current position, so that at most the
 * moments since the last update are lost. Nothing when the last update belongs to another
 * episode or a load is pending. Updates `memory`.
 */
export function writeNow(playerId: string, view: PlaybackView, memory: PositionMemory): PositionWrite | undefined {
  const title = view.currentMediaItem?.title;
  if (title === undefined) return undefined;
  const index = feedIndexOf(view.currentMediaItem, view.currentIndex);
  if (rawPositionKey(playerId, title, index) !== memory.lastPositionKey) return undefined;
  if (view.processingState !== 'ready' && view.processingState !== 'completed') return undefined;
  if (isNearEnd(view.duration, wholeSeconds(view.position))) {
    memory.lastSavedPosition = 0;
    return { index, title, position: 0, finished: true };
  }
  memory.lastSavedPosition = view.position;
  return { index, title, position: view.position };
}

/** Within the last 10 s of a known duration (an unknown one is never near its end). */
function isNearEnd(durationMs: number, nowSeconds: number): boolean {
  return durationMs > 0 && wholeSeconds(durationMs) - nowSeconds <= finishedWithinSeconds;
}

/**
 * Stored seconds as a position to move to, or undefined when they cannot be one: not a
 * whole non-negative number, or at or past the end of a known duration (`durationMs` > 0),
 * where moving would end the episode at once and start the next one.
 */
export function usableStoredSeconds(stored: number | undefined, durationMs: number): number | undefined {
  if (stored === undefined || !Number.isSafeInteger(stored) || stored < 0) return undefined;
  if (durationMs > 0 && stored * 1000 >= durationMs) return undefined;
  return stored;
}
