import type { Subscription } from 'rxjs';
import type { AudioPlayer, AudioService, AudioServiceConfig, MediaChapter, MediaItem } from '../platform/audio';
import { debugPrint } from '../platform/logging/debug_print';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ActivePlayerStatus, AudioPlayerType, ErrorState, TracksStatus } from './active_player_state';
import type { AudioHandlerSingleton } from './audio_handler_singleton';
import { musicIconAssetUrl } from './music_icon';
import { PodcastAudioHandler } from './podcast_audio_handler';
import { HandlerStateFolding } from './handler_state_folding';

/** What a player holder needs to create and follow audio handlers. */
export interface AudioPlaybackServices {
  readonly handlerRegistry: AudioHandlerSingleton;
  readonly audioService: AudioService;
  readonly serviceConfig: AudioServiceConfig;
  /** A fresh player for each new handler. */
  readonly createAudioPlayer: () => AudioPlayer;
}

/** How close (ms) to the end of the last item counts as the end of the playlist. */
const playlistEndWindowMs = 200;

/**
 * The state holder between a screen that plays audio and the app's one audio handler.
 * It starts playlists with a fresh handler, follows a running one again, and forwards
 * commands; `HandlerStateFolding` folds the handler's streams into its state. Closing it
 * stops nothing.
 */
export class ActivePlayerCubit extends HandlerStateFolding {
  readonly audioPlayerType: AudioPlayerType = AudioPlayerType.podcast;
  private globalSubscription?: Subscription;

  constructor(
    readonly playerId: string,
    protected readonly globalAudioPlayer: GlobalAudioPlayerCubit,
    protected readonly services: AudioPlaybackServices,
  ) {
    super(services.handlerRegistry);
    // Recreated while its audio kept playing: follow the running handler again.
    if (globalAudioPlayer.state.activePlayerId === playerId) void this.guard(this.connectToHandler());
    this.globalSubscription = globalAudioPlayer.stream.subscribe((global) =>
      this.emit(this.state.copyWith({ isPlayerActive: global.activePlayerId === playerId })),
    );
  }

  /** Subscribes to the existing handler and marks this holder active. */
  async connectToHandler(): Promise<void> {
    this.listenToHandlerState();
    this.listenToPlaying();
    await this.sendCoverImage();
    this.listenToTimeline();
    // The speed the running player plays at, not the one this holder started with.
    const speed = this.handler?.player.speed;
    this.emit(this.state.copyWith({ isPlayerActive: true, ...(speed !== undefined && speed > 0 ? { speed } : {}) }));
  }

  /** The speed a playlist of this holder starts at (and returns to at its end). */
  protected startingSpeed(): number {
    return 1;
  }

  /**
   * Plays `items` from `index` with a new handler. Nothing on the way to the player's
   * `play()` waits for more than already settled work, so a tap handler that calls this
   * starts the request and the audio within its own task, as the autoplay rule wants.
   */
  async startPlaylist(playerId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    this.globalAudioPlayer.setActivePlayer(playerId);
    this.cancelHandlerState();
    const item = items[index];
    this.emit(
      this.state.copyWith({
        currentIndex: index,
        speed: this.startingSpeed(),
        queue: items,
        currentMediaItem: item && {
          id: item.id,
          title: item.title,
          album: item.album,
          artist: item.artist,
          durationMs: 0,
          playable: true,
          // The producer's own values (the episode it names) stay with the item.
          ...(item.extras !== undefined ? { extras: item.extras } : {}),
        },
      }),
    );
    await this.initHandler(playerId, index, items);
  }

  /** @param start whether to play once the handler is in place (a restored playlist waits, paused) */
  protected async initHandler(playerId: string, index: number, items: readonly MediaItem[], start = true): Promise<void> {
    const previous = this.handler;
    // Silent before the new one is made; the registry does not retire it a second time.
    if (previous) await this.audioHandlerSingleton.retire(previous);
    let handler: PodcastAudioHandler;
    try {
      handler = await this.services.audioService.start(
        this.services.serviceConfig,
        // Not started: nothing of its audio is asked for before the listener's Play.
        () => new PodcastAudioHandler(this.globalAudioPlayer, index, items, this.services.createAudioPlayer(), !start),
      );
    } catch (error) {
      debugPrint(String(error));
      this.emit(
        this.state.copyWith({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.'),
        }),
      );
      return;
    }
    await this.audioHandlerSingleton.replaceHandler(handler);
    this.globalAudioPlayer.setActivePlayer(playerId);
    if (!this.handler) debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.listenToHandlerState();
    this.listenToTimeline();
    this.listenToErrors();
    if (this.state.speed !== 1) void this.guard(this.handler?.setSpeed(this.state.speed));
    if (start) void this.guard(this.play());
    this.listenToPlaying();
    await this.sendCoverImage();
  }

  /** Within 200 ms of the end of the last item, returns the playlist to its start. */
  protected override checkPlaylistEnd(position: number): void {
    const end = Math.trunc(this.state.duration);
    const now = Math.trunc(position);
    if (!(now >= end - playlistEndWindowMs && end !== 0 && now !== 0)) return;
    if (this.state.currentIndex + 1 !== this.state.queue.length) return;
    this.completionHandled = true;
    this.cancelHandlerState();
    void Promise.resolve().then(() => this.guard(this.resetAfterPlaylist()));
  }

  /** Paused on the first item at its start, at the speed the playlist starts at. */
  protected async resetAfterPlaylist(): Promise<void> {
    void this.guard(this.pausePlayer());
    await this.skipToItem(0);
    this.setSpeed(this.startingSpeed());
    await this.connectToHandler();
    await this.seek(0);
  }

  async pausePlayer(): Promise<void> {
    const paused = this.handler?.pause();
    this.emit(this.state.copyWith({ playing: false }));
    await paused;
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.emit(this.state.copyWith({ speed }));
  }

  /** `items` as this holder's own playlist, its first selected (worked out elsewhere than its repository). */
  takePlaylist(items: readonly MediaItem[]): void {
    this.emit(this.state.copyWith({ inactiveQueue: items, inactivePlayerIndex: 0, currentInactiveMediaItem: items[0], tracksStatus: TracksStatus.tracksLoaded }));
  }

  /**
   * The whole playlist joins the one `started` runs, which this holder began with part of
   * it (an episode tapped before its playlist was known), the current item standing at
   * `index` of it: that item plays on, and the playlist becomes this holder's own too.
   * Answers false, changing nothing, when another handler runs by now.
   */
  async joinPlaylist(playerId: string, items: readonly MediaItem[], index: number, started: PodcastAudioHandler): Promise<boolean> {
    const handler = this.handler;
    if (handler !== started || this.globalAudioPlayer.state.activePlayerId !== playerId) return false;
    if (!(await handler.joinQueue(items, index))) return false;
    this.emit(this.state.copyWith({ inactiveQueue: handler.queue.value, inactivePlayerIndex: index }));
    return true;
  }

  async skipToItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** Selects an item of this holder's own playlist; an index outside it is ignored. */
  selectInactiveItem(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this.emit(this.state.copyWith({ inactivePlayerIndex: index, currentInactiveMediaItem: item }));
  }

  /** Seeks within the item at `currentIndex`; `position` in milliseconds. */
  async seek(position: number): Promise<void> {
    await this.handler?.seek(position, this.state.currentIndex);
  }

  /** Lets the notification show the chapters of the item with this id (where the platform shows chapters). */
  showChapters(itemId: string, chapters: readonly MediaChapter[]): void {
    this.services.audioService.showChapters?.(itemId, chapters);
  }

  /** Lets the notification show the known length of the current item. */
  updateTrackDuration(): void {
    const duration = this.state.duration;
    if (duration === 0) return;
    void this.guard(this.handler?.customAction('updateTrackDuration', { duration: Math.trunc(duration) }));
  }

  /** The handler gets the packaged cover's asset address (a browser has no temporary files). */
  protected async sendCoverImage(): Promise<void> {
    await this.handler?.customAction('loadBackgroundImage', { path: musicIconAssetUrl });
  }

  /** Starts playback after a handler is created. */
  async play(): Promise<void> {
    void this.guard(this.handler?.play());
    this.emit(this.state.copyWith({ playing: true }));
  }

  override async close(): Promise<void> {
    this.globalSubscription?.unsubscribe();
    await super.close();
  }
}
