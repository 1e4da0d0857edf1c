import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { Cubit } from '../platform/state';
import { debugPrint } from '../platform/logging/debug_print';
import { ActivePlayerState, ActivePlayerStatus, type ActiveAudioPlayerRxState, type ErrorState } from './active_player_state';
import type { AudioHandlerSingleton } from './audio_handler_singleton';
import type { PodcastAudioHandler } from './podcast_audio_handler';

/**
 * The half of the active player holder that follows the app's one audio handler: it folds
 * the handler's and the player's streams into `ActivePlayerState`. Which handler runs,
 * and when to follow it, is the subclass's business.
 */
export abstract class HandlerStateFolding extends Cubit<ActivePlayerState> {
  /** Set once the end of the playlist is handled; a new start of playback clears it. */
  protected completionHandled = false;
  private handlerStateSubscription?: Subscription;
  private playingSubscription?: Subscription;
  private durationSubscription?: Subscription;
  private positionSubscription?: Subscription;
  private unreachableSeekSubscription?: Subscription;
  private errorSubscription?: Subscription;
  private shownError?: ErrorState;
  private playerErrorSubscription?: Subscription;

  constructor(protected readonly audioHandlerSingleton: AudioHandlerSingleton) {
    super(new ActivePlayerState());
  }

  protected get handler(): PodcastAudioHandler | undefined {
    return this.audioHandlerSingleton.audioHandler;
  }

  /** A position update that may be the end of the playlist (until `completionHandled`). */
  protected abstract checkPlaylistEnd(position: number): void;

  /** Follows snapshots of the handler's current item, queue and playback state. */
  protected listenToHandlerState(): void {
    this.cancelHandlerState();
    const handler = this.handler;
    if (!handler) return;
    this.handlerStateSubscription = combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
      .pipe(map(([mediaItem, queue, playbackState]): ActiveAudioPlayerRxState => ({ mediaItem, queue, playbackState })))
      .subscribe((snapshot) => this.onSnapshot(snapshot));
  }

  private onSnapshot({ mediaItem, queue, playbackState }: ActiveAudioPlayerRxState): void {
    if (!mediaItem) return;
    // The item object itself must be in the queue: a queue published just before its
    // updated current item would otherwise pair the item with the wrong index.
    const index = queue.indexOf(mediaItem);
    if (index < 0) return;
    this.emit(
      this.state.copyWith({
        currentMediaItem: mediaItem,
        currentIndex: index,
        inactivePlayerIndex: index,
        currentInactiveMediaItem: mediaItem,
        queue,
        processingState: playbackState.processingState,
        // A later load or play that works ends the error (and its notice).
        ...(playbackState.processingState === 'ready' &&
        this.state.processingState !== 'ready' &&
        this.state.activePlayerStatus === ActivePlayerStatus.error
          ? { activePlayerStatus: ActivePlayerStatus.initial }
          : {}),
      }),
    );
  }

  protected listenToPlaying(): void {
    this.playingSubscription?.unsubscribe();
    const handler = this.handler;
    if (!handler) return;
    this.playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.completionHandled = false;
        else if (this.state.playing) this.onPlaybackPaused();
        this.emit(this.state.copyWith({ playing }));
      });
  }

  protected listenToTimeline(): void {
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    const handler = this.handler;
    if (!handler) return;
    this.durationSubscription = handler.player.durationStream.subscribe((duration) =>
      this.emit(this.state.copyWith({ duration: duration ?? 0 })),
    );
    this.positionSubscription = handler.player.positionStream.subscribe((position) => {
      if (!this.completionHandled) this.checkPlaylistEnd(position);
      this.onPositionChanged(position);
    });
    this.unreachableSeekSubscription?.unsubscribe();
    this.unreachableSeekSubscription = handler.player.unreachableSeekStream.subscribe(() =>
      this.emit(this.state.copyWith({ unreachableSeek: true })),
    );
  }

  protected listenToErrors(): void {
    this.errorSubscription?.unsubscribe();
    this.playerErrorSubscription?.unsubscribe();
    const handler = this.handler;
    this.errorSubscription = handler?.errors.subscribe((error) => this.onHandlerError(error));
    // The handler tells its first error only: one after a recovery ended the status fails
    // the playback again just the same, so the status (and the way to try again) comes back.
    this.playerErrorSubscription = handler?.player.errorStream.subscribe(() => {
      const shown = this.shownError;
      if (shown && this.state.activePlayerStatus !== ActivePlayerStatus.error) {
        this.emit(this.state.copyWith({ activePlayerStatus: ActivePlayerStatus.error, errorState: shown }));
      }
    });
  }

  protected onHandlerError(error: ErrorState): void {
    // The handler replays its latest record to a new listener: one already shown (and
    // perhaps ended by a recovery since) is not news.
    if (error === this.shownError) return;
    this.shownError = error;
    void this.guard(this.handler?.customAction('handleError', { error }));
    this.emit(this.state.copyWith({ activePlayerStatus: ActivePlayerStatus.error, errorState: error }));
  }

  /** Every position update of the active player (milliseconds). */
  protected onPositionChanged(position: number): void {
    this.emit(this.state.copyWith({ position }));
  }

  /** Playback went from playing to not playing (the app, the notification or the end). */
  protected onPlaybackPaused(): void {}

  /** Stops folding snapshots (a new playlist starts, or this one ended). */
  protected cancelHandlerState(): void {
    this.handlerStateSubscription?.unsubscribe();
    this.handlerStateSubscription = undefined;
  }

  override async close(): Promise<void> {
    for (const subscription of [
      this.handlerStateSubscription,
      this.playingSubscription,
      this.durationSubscription,
      this.positionSubscription,
      this.unreachableSeekSubscription,
      this.errorSubscription,
      this.playerErrorSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    await super.close();
  }

  /** Background steps log their failure instead of rejecting unheard. */
  protected async guard(work: Promise<unknown> | undefined): Promise<void> {
    try {
      await work;
    } catch (error) {
      debugPrint(String(error));
    }
  }
}
