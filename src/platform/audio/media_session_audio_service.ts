import type { Subscription } from 'rxjs';
import type { AudioHandler, MediaAction, PlaybackState } from './audio_handler';
import type { AudioService, AudioServiceConfig, MediaChapter } from './audio_service';
import type { MediaItem } from './media_item';

/** The part of `navigator.mediaSession` the service uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface MediaSessionAudioServiceOptions {
  /** Absent where the browser has no Media Session: playback then runs without a notification. */
  readonly session?: MediaSessionLike;
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  readonly now?: () => number;
}

/** Every action this service decides about; the others stay as the browser has them. */
const managedActions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];

const actionsOfControls: Partial<Record<MediaAction, readonly MediaSessionAction[]>> = {
  // Both play and pause stay registered, so that a headset's toggle key always lands.
  play: ['play', 'pause'],
  pause: ['play', 'pause'],
  stop: ['stop'],
  skipToPrevious: ['previoustrack'],
  skipToNext: ['nexttrack'],
};

function defaultSession(): MediaSessionLike | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

/**
 * `AudioService` over the Media Session API: the browser's media notification, lock
 * screen and hardware media keys. Its action handlers follow the handler's published
 * controls; the seek system action gives `seekto`, and the jumps back and forward by the
 * configured intervals (10 s) where the browser offers them, which the service makes as
 * seeks from the current position (the handler's own interval skip does nothing).
 */
export class MediaSessionAudioService implements AudioService {
  private readonly session?: MediaSessionLike;
  private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private readonly now: () => number;
  private handler?: AudioHandler;
  private config?: AudioServiceConfig;
  private subscriptions: Subscription[] = [];
  private item?: MediaItem;
  private state?: PlaybackState;
  private shown = false;
  private readonly installed = new Set<MediaSessionAction>();
  private chapters?: { itemId: string; chapters: readonly MediaChapter[] };

  constructor(options: MediaSessionAudioServiceOptions = {}) {
    this.session = 'session' in options ? options.session : defaultSession();
    this.createMetadata = options.createMetadata ?? ((init) => new MediaMetadata(init));
    this.now = options.now ?? Date.now;
  }

  async start<H extends AudioHandler>(config: AudioServiceConfig, builder: () => H): Promise<H> {
    const handler = builder();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.handler = handler;
    this.config = config;
    this.item = undefined;
    this.state = undefined;
    this.subscriptions = [
      handler.mediaItem.subscribe((item) => this.onMediaItem(item)),
      handler.playbackState.subscribe((state) => this.onPlaybackState(state)),
    ];
    return handler;
  }

  showChapters(itemId: string, chapters: readonly MediaChapter[]): void {
    const changed = this.chapters?.itemId !== itemId || this.chapters.chapters !== chapters;
    this.chapters = { itemId, chapters };
    if (changed && this.shown && this.item?.id === itemId) this.showMetadata();
  }

  private onMediaItem(item: MediaItem | undefined): void {
    this.item = item;
    if (!this.shown) return;
    this.showMetadata();
    this.showPosition();
  }

  private onPlaybackState(state: PlaybackState): void {
    this.state = state;
    const session = this.session;
    if (!session) return;
    if (state.processingState === 'idle') {
      // An idle handler ends the notification.
      if (this.shown || this.installed.size > 0) this.clear(session);
      return;
    }
    if (!this.shown) {
      this.shown = true;
      this.showMetadata();
    }
    this.installHandlers(session, state);
    session.playbackState = state.playing ? 'playing' : 'paused';
    this.showPosition();
  }

  private showMetadata(): void {
    const session = this.session;
    if (!session) return;
    const item = this.item;
    if (!item) {
      session.metadata = null;
      return;
    }
    const art = item.artUri ?? this.config?.fallbackArtUri;
    const chapters = this.chapters?.itemId === item.id ? this.chapters.chapters : [];
    session.metadata = this.createMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: art ? [{ src: art }] : [],
      // Chapter information where the browser reads it; others ignore the member.
      ...(chapters.length > 0 ? { chapterInfo: chapters.map(chapterInformation) } : {}),
    });
  }

  /** `setPositionState` throws on a position past the duration, NaN or a zero rate. */
  private showPosition(): void {
    const session = this.session;
    const state = this.state;
    if (!session?.setPositionState || !state) return;
    const duration = this.item?.durationMs;
    try {
      if (duration === undefined || !Number.isFinite(duration) || duration <= 0) {
        session.setPositionState();
        return;
      }
      const rate = playbackRate(state);
      const position = Math.min(this.currentPosition(), duration);
      session.setPositionState({ duration: duration / 1000, position: position / 1000, playbackRate: rate });
    } catch {
      // The browser keeps its previous position state.
    }
  }

  /** Milliseconds into the current item now: the last published position, moved on while playing. */
  private currentPosition(): number {
    const state = this.state;
    if (!state) return 0;
    const elapsed = state.playing ? Math.max(0, this.now() - state.updateTime) * playbackRate(state) : 0;
    const raw = state.updatePosition + elapsed;
    return Math.max(Number.isFinite(raw) ? raw : 0, 0);
  }

  private installHandlers(session: MediaSessionLike, state: PlaybackState): void {
    const wanted = new Set<MediaSessionAction>();
    for (const control of state.controls) for (const action of actionsOfControls[control.action] ?? []) wanted.add(action);
    if (state.systemActions.has('seek')) for (const action of ['seekto', 'seekbackward', 'seekforward'] as const) wanted.add(action);
    for (const action of managedActions) {
      const want = wanted.has(action);
      if (want === this.installed.has(action)) continue;
      this.setAction(session, action, want ? (details) => this.onAction(action, details) : null);
      if (want) this.installed.add(action);
      else this.installed.delete(action);
    }
  }

  private onAction(action: MediaSessionAction, details: MediaSessionActionDetails): void {
    const handler = this.handler;
    if (!handler) return;
    let request: Promise<unknown> | undefined;
    switch (action) {
      case 'play':
        request = handler.play();
        break;
      case 'pause':
        request = handler.pause();
        break;
      case 'stop':
        request = handler.stop();
        break;
      case 'previoustrack':
        request = handler.skipToPrevious();
        break;
      case 'nexttrack':
        request = handler.skipToNext();
        break;
      case 'seekto':
        if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
          request = handler.seek(Math.max(0, details.seekTime * 1000));
        }
        break;
      case 'seekbackward':
      case 'seekforward': {
        const forward = action === 'seekforward';
        const intervalMs = (forward ? this.config?.fastForwardInterval : this.config?.rewindInterval) ?? 10_000;
        const offsetMs = typeof details.seekOffset === 'number' && details.seekOffset > 0 ? details.seekOffset * 1000 : intervalMs;
        const duration = this.item?.durationMs;
        const target = this.currentPosition() + (forward ? offsetMs : -offsetMs);
        request = handler.seek(Math.max(0, duration !== undefined && duration > 0 ? Math.min(target, duration) : target));
        break;
      }
      default:
        break;
    }
    request?.catch(() => {});
  }

  private clear(session: MediaSessionLike): void {
    this.shown = false;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of managedActions) this.setAction(session, action, null);
    this.installed.clear();
    try {
      session.setPositionState?.();
    } catch {
      // Nothing to clear.
    }
  }

  /** Browsers throw for actions they do not know (older ones lack `stop` or `seekto`). */
  private setAction(session: MediaSessionLike, action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // Not supported here.
    }
  }
}

function playbackRate(state: PlaybackState): number {
  return Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
}

function chapterInformation({ title, startMs, artUri }: MediaChapter): { title: string; startTime: number; artwork: MediaImage[] } {
  return { title, startTime: startMs / 1000, artwork: artUri ? [{ src: artUri }] : [] };
}
