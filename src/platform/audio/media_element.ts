/** The part of `HTMLAudioElement` the player uses; tests hand a scripted stand-in. */
export interface MediaElement extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  preload: '' | 'none' | 'metadata' | 'auto';
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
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
