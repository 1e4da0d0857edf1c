import type { AudioSource, PlaybackError } from './audio_player';
import type { AppLifecycle } from '../app_lifecycle/app_lifecycle';
import type { Connectivity } from '../connectivity/connectivity';
import { elementPlaybackError, type MediaElement } from './media_element';
import type { PlayerRun } from './player_run';
import { SourceRecovery } from './source_recovery';

export interface PlayerRecoveryOptions {
  readonly connectivity?: Connectivity;
  readonly appLifecycle?: AppLifecycle;
  readonly now?: () => number;
}

/**
 * The player's side of `SourceRecovery`: which errors of the active element are worth a
 * reload, the buffering state meanwhile, each reload of the current item at the position
 * reached, and the end of it once the item plays again (or the failure reported when it
 * gives up).
 */
export class PlayerRecovery {
  private readonly recovery: SourceRecovery;
  /** The source the active element was last given, and whether it ever gave its metadata. */
  private loadedSource?: AudioSource;
  private sourceWorked = false;
  /** The network failure that started the recovery, reported if it gives up. */
  private recoveryError?: PlaybackError;

  constructor(
    private readonly run: PlayerRun,
    options: PlayerRecoveryOptions,
  ) {
    this.recovery = new SourceRecovery(
      () => this.reloadCurrent(),
      () => run.fail(this.recoveryError ?? { index: run.currentIndex, code: 2, message: 'MEDIA_ERR_NETWORK' }),
      options,
    );
  }

  /** Whether a failed source is being reloaded. */
  get active(): boolean {
    return this.recovery.active;
  }

  /** The active element was given `source` afresh: whatever was being recovered is over. */
  loaded(source: AudioSource | undefined): void {
    this.recovery.cancel();
    this.loadedSource = source;
    this.sourceWorked = false;
  }

  /** The active element gave its metadata: the source works. */
  metadataArrived(): void {
    this.sourceWorked = true;
  }

  /** Reloads at once instead of waiting out the gap (see `SourceRecovery.retryNow`). */
  retryNow(evenInFlight = false): boolean {
    return this.recovery.retryNow(evenInFlight);
  }

  cancel(): void {
    this.recovery.cancel();
  }

  /** The active element failed: reloaded when it is a network failure, reported otherwise. */
  onError(element: MediaElement): void {
    const error = elementPlaybackError(element, this.run.currentIndex);
    if (this.isNetworkFailure(error)) this.recoverFrom(error);
    else this.run.fail(error);
  }

  /** The current item plays (or can play) again. */
  recovered(): void {
    if (!this.recovery.active) return;
    this.recovery.cancel();
    this.recoveryError = undefined;
    if (this.run.playing) this.run.ticker.start();
  }

  /**
   * A network error, or a refusal of a source that played before (a 5xx on a reconnect or a
   * seek reads as "not supported"): worth loading again. A source that never played and is
   * refused (not found, not audio) fails at once.
   */
  private isNetworkFailure(error: PlaybackError): boolean {
    return error.code === 2 || (error.code === 4 && (this.sourceWorked || this.recovery.active));
  }

  /** Keeps buffering at the position reached and leaves the reloads to the recovery. */
  private recoverFrom(error: PlaybackError): void {
    const run = this.run;
    if (!this.recovery.active) {
      this.recoveryError = error;
      run.ticker.stop();
      run.deck.place(run.position(), true);
      run.streams.setPosition(run.position());
      run.streams.setProcessingState('buffering');
    }
    run.halted = true;
    const switched = run.deck.sources[run.currentIndex!] !== this.loadedSource;
    this.recovery.failed();
    // A stored copy took the place of the failed address: no reason to wait.
    if (switched) this.recovery.retryNow(true);
  }

  /** One reload of the current item at the position reached, playing on when it played. */
  private reloadCurrent(): void {
    const run = this.run;
    const index = run.currentIndex;
    if (run.disposed || index === undefined) return;
    run.halted = false;
    this.loadedSource = run.deck.sources[index];
    run.deck.load(index, run.position(), run.speed);
    run.streams.setProcessingState('buffering');
    if (run.playing) run.startElement();
  }
}
