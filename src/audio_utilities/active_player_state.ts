import type { AudioProcessingState, MediaItem, PlaybackState } from '../platform/audio';

export const ActivePlayerStatus = { initial: 'initial', error: 'error' } as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export const TracksStatus = {
  initial: 'initial',
  tracksLoaded: 'tracksLoaded',
  tracksEmpty: 'tracksEmpty',
  tracksError: 'tracksError',
} as const;
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

/** The kind of player a holder drives. */
export const AudioPlayerType = { podcast: 'podcast' } as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];

/** An error shown to the user. */
export class ErrorState {
  constructor(
    readonly title: string = '',
    readonly message: string = '',
  ) {}
}

/** The handler's three published values, taken together. */
export interface ActiveAudioPlayerRxState {
  readonly mediaItem: MediaItem | undefined;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}

/** Where the selected item of a holder's own playlist was left: shown while the holder is not the active player. */
export interface RestingPlace {
  readonly item: MediaItem;
  /** Milliseconds. */
  readonly positionMs: number;
  /** Milliseconds; zero while unknown. */
  readonly durationMs: number;
}

export interface ActivePlayerFields {
  /** The playlist this holder loaded for its screen, playing or not. */
  readonly inactiveQueue: readonly MediaItem[];
  /** The playlist the handler plays. */
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem?: MediaItem;
  readonly currentInactiveMediaItem?: MediaItem;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  /** Milliseconds into the current item. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero until the player reports the length. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly speed: number;
  /** The stored place of `currentInactiveMediaItem`, once read (it belongs to that item only). */
  readonly restingPlace?: RestingPlace;
  /** A seek was not made: the source's host cannot serve that part of it (set once, kept). */
  readonly unreachableSeek: boolean;
}

/** The state of a player holder, compared by value; changed only through `copyWith`. */
export class ActivePlayerState implements ActivePlayerFields {
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem?: MediaItem;
  readonly currentInactiveMediaItem?: MediaItem;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly speed: number;
  readonly restingPlace?: RestingPlace;
  readonly unreachableSeek: boolean;

  constructor(fields: Partial<ActivePlayerFields> = {}) {
    this.inactiveQueue = fields.inactiveQueue ?? [];
    this.queue = fields.queue ?? [];
    this.currentMediaItem = fields.currentMediaItem;
    this.currentInactiveMediaItem = fields.currentInactiveMediaItem;
    this.currentIndex = fields.currentIndex ?? 0;
    this.inactivePlayerIndex = fields.inactivePlayerIndex ?? 0;
    this.position = fields.position ?? 0;
    this.activePlayerStatus = fields.activePlayerStatus ?? ActivePlayerStatus.initial;
    this.processingState = fields.processingState ?? 'idle';
    this.isPlayerActive = fields.isPlayerActive ?? false;
    this.playing = fields.playing ?? false;
    this.duration = fields.duration ?? 0;
    this.errorState = fields.errorState ?? new ErrorState();
    this.tracksStatus = fields.tracksStatus ?? TracksStatus.initial;
    this.speed = fields.speed ?? 1;
    this.restingPlace = fields.restingPlace;
    this.unreachableSeek = fields.unreachableSeek ?? false;
  }

  /** A copy with `changes`; a field given as undefined clears an optional item. */
  copyWith(changes: Partial<ActivePlayerFields>): ActivePlayerState {
    return new ActivePlayerState({ ...this, ...changes });
  }
}
