import type { Observable } from 'rxjs';
import type { MediaItem } from './media_item';

/** A stream that replays its latest value and also offers it (a `BehaviorSubject` is one). */
export type ValueStream<T> = Observable<T> & { readonly value: T };

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seek'
  | 'fastForward'
  | 'rewind'
  | 'setSpeed';

/** A button of the media notification. */
export interface MediaControl {
  /** The native shell's drawable for it. */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The service's standard controls with their standard icons. */
export const MediaControls = {
  skipToPrevious: { androidIcon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  play: { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  pause: { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' },
  stop: { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  skipToNext: { androidIcon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export type AudioServiceRepeatMode = 'none' | 'one' | 'all';
export type AudioServiceShuffleMode = 'none' | 'all';

/** What the handler publishes about playback; positions and times in milliseconds. */
export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Indices into `controls` of the compact notification view. */
  readonly androidCompactActionIndices?: readonly number[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** The position at `updateTime`. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex?: number;
}

/** The service's default state: idle, not playing, no controls, speed 1.0. */
export function defaultPlaybackState(now: number = Date.now()): PlaybackState {
  return {
    processingState: 'idle',
    playing: false,
    controls: [],
    systemActions: new Set(),
    updatePosition: 0,
    updateTime: now,
    bufferedPosition: 0,
    speed: 1,
    repeatMode: 'none',
    shuffleMode: 'none',
  };
}

/** Buttons of a headset or keyboard. */
export type MediaButton = 'media' | 'next' | 'previous';

/**
 * The app's side of the background audio service: three published values and the
 * requests the service forwards from the notification, the media buttons and the app.
 * Positions are milliseconds. Requests never reject for a bad index: they are ignored.
 */
export interface AudioHandler {
  readonly playbackState: ValueStream<PlaybackState>;
  readonly queue: ValueStream<readonly MediaItem[]>;
  readonly mediaItem: ValueStream<MediaItem | undefined>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number, queueIndex?: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  click(button: MediaButton): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
