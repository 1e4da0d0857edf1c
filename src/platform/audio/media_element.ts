import type { PlaybackError } from './audio_player';

/** The part of `HTMLAudioElement` the player uses; tests hand a scripted stand-in. */
export interface MediaElement extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  volume: number;
  preload: '' | 'none' | 'metadata' | 'auto';
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: TimeRangesLike;
  /** Where the element can move to: empty when its host serves no byte ranges. */
  readonly seekable: TimeRangesLike;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** `readyState` values of HTML media elements. */
export const HAVE_METADATA = 1;
export const HAVE_FUTURE_DATA = 3;

/** The events of the active element the player follows. */
export const followedMediaEvents = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'canplay',
  'canplaythrough',
  'playing',
  'waiting',
  'seeking',
  'seeked',
  'pause',
  'play',
  'ended',
  'error',
  'progress',
] as const;

/** Milliseconds of `element`'s duration, or undefined while unknown or unbounded. */
export function elementDuration(element: MediaElement): number | undefined {
  const seconds = element.duration;
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;
}

/** End (ms) of the buffered range that holds the current time; zero when none does. */
export function elementBufferedPosition(element: MediaElement): number {
  const ranges = element.buffered;
  const now = element.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= now && now <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
  }
  return 0;
}

const mediaErrorTexts: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/**
 * Whether `element` can move to `target` (ms): always before its metadata (nothing is known
 * yet, and a start position is the load's own), else when a seekable range holds it.
 */
export function canReach(element: MediaElement, target: number): boolean {
  if (element.readyState < HAVE_METADATA) return true;
  const seconds = target / 1000;
  const ranges = element.seekable;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= seconds && seconds <= ranges.end(i)) return true;
  }
  return false;
}

/** The playback error `element` reports for the item at `index`. */
export function elementPlaybackError(element: MediaElement, index: number | undefined): PlaybackError {
  const code = element.error?.code;
  const text = code !== undefined ? mediaErrorTexts[code] ?? 'MEDIA_ERR' : 'MEDIA_ERR';
  return { index, code, message: element.error?.message || text };
}

/** Calls `element.play()`; a refusal, thrown or rejected, goes to `onRefused` and never escapes. */
export function playElement(element: MediaElement, onRefused: (error: unknown) => void): void {
  let started: Promise<void> | undefined;
  try {
    started = element.play();
  } catch (error) {
    onRefused(error);
    return;
  }
  started?.catch(onRefused);
}
