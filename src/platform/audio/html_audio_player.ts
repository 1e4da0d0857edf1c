import type { AudioPlayer, AudioSource, AudioSourceOptions, PlaybackError } from './audio_player';
import { canReach, elementBufferedPosition, elementDuration, elementPlaybackError, playElement, type MediaElement } from './media_element';
import { ElementDeck, type MediaEventType } from './element_deck';
import { PlayerStreams } from './player_streams';
import { PositionTicker } from './position_ticker';
import { processingStateAfter, readiness } from './readiness_rules';
import { StreamedPlayer } from './streamed_player';
import { SourceRecovery } from './source_recovery';
import { RangedSeek, type RangedAddress } from './ranged_seek';
import type { Connectivity } from '../connectivity/connectivity';
import type { AppLifecycle } from '../app_lifecycle/app_lifecycle';

export interface HtmlAudioPlayerOptions {
  readonly createElement?: () => MediaElement;
  /** How often the position is published while playing. */
  readonly tickIntervalMs?: number;
  readonly now?: () => number;
  /** Heard while a failed source is being reloaded: coming online retries at once. */
  readonly connectivity?: Connectivity;
  /** Heard while a failed source is being reloaded: the page becoming visible retries at once. */
  readonly appLifecycle?: AppLifecycle;
  /** Where a seek the source's host cannot serve is tried instead (see `RangedSeek`). */
  readonly rangedAddress?: RangedAddress;
}

/**
 * `AudioPlayer` over two `HTMLAudioElement`s: the active one plays the current item while
 * the spare one preloads the next, and they swap when playback moves on. The next item
 * starts loading only once the current one plays, so that it never slows the start.
 *
 * A playlist given with `holdBack` requests nothing before the first `play` (the
 * elements' `preload` stays "none" until then). A source that fails over the network is reloaded by a `SourceRecovery`; a seek
 * outside the element's `seekable` ranges is tried through an address serving ranges
 * (`RangedSeek`) when there is one, and otherwise not made.
 *
 * `setAudioSources` and `play` do their element work before they return: a caller may
 * call both from a tap handler without awaiting, and the request and the element's
 * `play()` then happen in that very task, as the browser's autoplay rule wants.
 */
export class HtmlAudioPlayer extends StreamedPlayer implements AudioPlayer {
  protected readonly streams: PlayerStreams;
  private readonly ticker: PositionTicker;
  private readonly deck: ElementDeck;
  /** Stopped or failed: readiness events are ignored until the next load or play. */
  private halted = false;
  private failed = false;
  private disposed = false;
  private loudness = 1;
  private readonly recovery: SourceRecovery;
  private readonly rangedSeek: RangedSeek;
  /** The source the active element was last given, and whether it ever gave its metadata. */
  private loadedSource?: AudioSource;
  private sourceWorked = false;
  /** The network failure that started the recovery, reported if it gives up. */
  private recoveryError?: PlaybackError;

  constructor(options: HtmlAudioPlayerOptions = {}) {
    super();
    const createElement = options.createElement ?? (() => new Audio());
    this.streams = new PlayerStreams(options.now);
    this.ticker = new PositionTicker(options.tickIntervalMs ?? 200, () => this.streams.setPosition(this.currentPosition()));
    this.deck = new ElementDeck(createElement, (element, type) => this.onElementEvent(element, type));
    this.rangedSeek = new RangedSeek(this.deck, options.rangedAddress, {
      switched: (element, target) => this.onRangedSwitch(element, target),
      refused: (target) => this.refuseSeek(target),
    });
    this.recovery = new SourceRecovery(
      () => this.reloadCurrent(),
      () => this.fail(this.recoveryError ?? { index: this.currentIndex, code: 2, message: 'MEDIA_ERR_NETWORK' }),
      { connectivity: options.connectivity, appLifecycle: options.appLifecycle, now: options.now },
    );
  }

  private get active(): MediaElement {
    return this.deck.active;
  }

  override get position() {
    return this.currentPosition();
  }
  override get bufferedPosition() {
    return elementBufferedPosition(this.active);
  }

  async setAudioSources(sources: readonly AudioSource[], options: AudioSourceOptions = {}): Promise<void> {
    if (this.disposed) return;
    const index = options.initialIndex ?? 0;
    if (sources.length > 0 && !(Number.isInteger(index) && index >= 0 && index < sources.length)) {
      throw new RangeError(`No source at index ${index} of ${sources.length}`);
    }
    this.deck.sources = sources;
    this.streams.setSequence(this.deck.sources);
    if (!options.holdBack) this.deck.allowLoading();
    if (sources.length === 0) {
      this.recovery.cancel();
      this.rangedSeek.cancel();
      this.ticker.stop();
      this.deck.clear();
      this.streams.setCurrentIndex(undefined);
      this.streams.setPlaying(false);
      this.streams.setProcessingState('idle');
      return;
    }
    this.loadItem(index, Math.max(0, options.initialPosition ?? 0));
  }

  async replaceAudioSource(index: number, source: AudioSource): Promise<void> {
    if (this.disposed || !this.deck.has(index)) return;
    const current = this.currentIndex;
    this.deck.replace(index, source, current);
    this.streams.setSequence(this.deck.sources);
    if (index !== current) {
      this.preloadNextOnceStarted();
      return;
    }
    // The network source failed and is being reloaded: the stored copy plays at once.
    if (this.recovery.active) {
      this.recovery.retryNow(true);
      return;
    }
    // A playing item is not cut off: its element goes on with what it loaded.
    if (this.playing || this.processingState === 'completed') return;
    this.loadItem(index, this.currentPosition());
  }

  async joinAudioSources(sources: readonly AudioSource[], index: number): Promise<void> {
    const current = this.currentIndex;
    if (this.disposed || current === undefined || !(Number.isInteger(index) && index >= 0 && index < sources.length)) return;
    // The active element is left alone: only where its item stands in the playlist changes.
    this.deck.join(sources, index, current);
    this.streams.setSequence(this.deck.sources);
    this.streams.setCurrentIndex(index);
    this.preloadNextOnceStarted();
  }

  async play(): Promise<void> {
    const index = this.currentIndex;
    if (this.disposed || index === undefined) return;
    // The item held back until now starts loading with this play.
    const heldBack = !this.deck.loadingAllowed;
    this.deck.allowLoading();
    if (heldBack && !this.failed && this.processingState === 'ready') this.streams.setProcessingState(readiness(this.active));
    if (this.recovery.active) {
      this.streams.setPlaying(true);
      // A reload under way starts playing as soon as it can.
      if (!this.recovery.retryNow()) this.startElement();
      return;
    }
    // Nothing to start when there is still no playable item from the current one on.
    if (this.failed && !this.loadItem(index, this.currentPosition())) return;
    this.halted = false;
    if (this.processingState === 'idle') this.streams.setProcessingState(readiness(this.active));
    this.streams.setPlaying(true);
    this.ticker.start();
    this.startElement();
    this.preloadNextOnceStarted();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.ticker.stop();
    this.streams.setPosition(this.currentPosition());
    this.streams.setPlaying(false);
    this.active.pause();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.recovery.cancel();
    this.rangedSeek.cancel();
    this.ticker.stop();
    this.halted = true;
    this.active.pause();
    this.streams.setPosition(this.currentPosition());
    this.streams.setPlaying(false);
    this.streams.setProcessingState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    const current = this.currentIndex;
    if (this.disposed || current === undefined || !Number.isFinite(position)) return;
    if (index !== undefined && index !== current) {
      if (this.deck.has(index)) this.loadItem(index, Math.max(0, position));
      return;
    }
    const duration = this.duration;
    const target = Math.min(Math.max(0, position), duration ?? Number.POSITIVE_INFINITY);
    // Without byte ranges the element would start the item over: playback stays where it is.
    if (!this.failed && !this.recovery.active && !canReach(this.active, target)) {
      this.unreachable(target);
      return;
    }
    // A failed element is loaded again on the next play (or reload), at this position.
    this.deck.place(target, this.failed || this.recovery.active);
    if (this.processingState === 'completed') this.streams.setProcessingState(readiness(this.active));
    this.streams.seeked(target);
  }

  async seekToNext(): Promise<void> {
    const current = this.currentIndex;
    const next = current === undefined ? undefined : this.deck.playableFrom(current + 1, 1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const current = this.currentIndex;
    const previous = current === undefined ? undefined : this.deck.playableFrom(current - 1, -1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(Number.isFinite(speed) && speed > 0)) return;
    this.deck.setSpeed(speed);
    this.streams.setSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed || Number.isNaN(volume)) return;
    this.loudness = Math.min(1, Math.max(0, volume));
    this.deck.setVolume(this.loudness);
  }

  get volume(): number {
    return this.loudness;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.recovery.cancel();
    this.rangedSeek.cancel();
    this.ticker.stop();
    this.deck.dispose();
    this.streams.setPlaying(false);
    this.streams.setProcessingState('idle');
    this.streams.close();
  }

  /**
   * Loads the item at `wanted`, or the next playable one after it (from its start); false
   * when there is none, and the wanted item is then current and failed.
   */
  private loadItem(wanted: number, wantedPosition: number): boolean {
    const index = this.deck.playableFrom(wanted, 1);
    if (index === undefined) {
      this.refuseUnplayable(wanted);
      return false;
    }
    const position = index === wanted ? wantedPosition : 0;
    this.recovery.cancel();
    this.rangedSeek.cancel();
    this.failed = false;
    this.halted = false;
    this.loadedSource = this.deck.sources[index];
    this.sourceWorked = false;
    const element = this.deck.load(index, position, this.speed);
    // The old length goes first and the new one last, so that no listener pairs the new
    // item with the old length, or the old index with the new length.
    this.streams.setDuration(undefined);
    this.streams.setCurrentIndex(index);
    this.streams.seeked(position);
    this.streams.setDuration(elementDuration(element));
    if (element.error) {
      this.onError(element);
      return true;
    }
    // Before the first play nothing loads, so there is nothing to wait for either.
    this.streams.setProcessingState(this.deck.loadingAllowed ? readiness(element) : 'ready');
    if (this.playing) this.startElement();
    this.preloadNextOnceStarted();
    return true;
  }

  /** A target the active element cannot reach: tried through a ranged address, else refused. */
  private unreachable(target: number): void {
    const source = this.deck.sources[this.currentIndex!];
    if (source === undefined || !this.rangedSeek.begin(source, target, this.speed)) this.refuseSeek(target);
  }

  /** The element loading from an address with ranges plays on from `target`. */
  private onRangedSwitch(element: MediaElement, target: number): void {
    this.streams.setDuration(elementDuration(element));
    this.streams.seeked(target);
    if (!this.halted) this.streams.setProcessingState(readiness(element));
    if (this.playing) this.startElement();
  }

  /** Publishes where playback really is, and the target it could not reach. */
  private refuseSeek(target: number): void {
    this.streams.seeked(this.currentPosition());
    this.streams.unreachableSeek(target);
  }

  /** The next item loads only once this one plays (see `ElementDeck.preloadAfter`). */
  private preloadNextOnceStarted(): void {
    const index = this.currentIndex;
    if (index === undefined || this.halted || this.failed || this.disposed) return;
    this.deck.preloadAfter(index);
  }

  private onElementEvent(element: MediaElement, type: MediaEventType): void {
    if (!this.disposed && element === this.deck.trial) this.rangedSeek.onEvent(element, type);
    if (this.disposed || element !== this.active) return;
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange':
        this.streams.setDuration(elementDuration(element));
        if (type === 'loadedmetadata') {
          this.sourceWorked = true;
          const unreachable = this.deck.metadataArrived(element);
          if (unreachable !== undefined) this.unreachable(unreachable);
        }
        break;
      case 'canplay':
      case 'canplaythrough':
      case 'seeked':
      case 'playing':
      case 'waiting':
      case 'seeking': {
        const state = this.halted ? undefined : processingStateAfter(type, element, this.processingState);
        if (state !== undefined) this.streams.setProcessingState(state);
        if (state === 'ready') this.recovered();
        if (state === 'ready') this.preloadNextOnceStarted();
        break;
      }
      case 'pause':
        // The system paused the audio (another app took the audio focus, for example).
        if (this.playing && !element.ended && !this.halted) {
          this.ticker.stop();
          this.streams.setPosition(this.currentPosition());
          this.streams.setPlaying(false);
        }
        break;
      case 'play':
        if (!this.playing && !this.halted) {
          this.streams.setPlaying(true);
          this.ticker.start();
        }
        break;
      case 'ended':
        this.onEnded(element);
        break;
      case 'error':
        this.onError(element);
        break;
      case 'progress':
        this.streams.bufferedPosition = elementBufferedPosition(element);
        break;
      default:
        break;
    }
  }

  private onEnded(element: MediaElement): void {
    this.streams.setPosition(elementDuration(element) ?? this.currentPosition());
    if (this.hasNext) {
      this.loadItem(this.currentIndex! + 1, 0);
      return;
    }
    this.ticker.stop();
    this.streams.setPlaying(false);
    this.streams.setProcessingState('completed');
  }

  /** Nothing playable from `index` on: that item is current, failed, with nothing loaded. */
  private refuseUnplayable(index: number): void {
    this.deck.clear();
    this.deck.place(0, true);
    this.streams.setDuration(undefined);
    this.streams.setCurrentIndex(index);
    this.streams.seeked(0);
    this.fail({ index, message: 'The item is not playable' });
  }

  private onError(element: MediaElement): void {
    const error = elementPlaybackError(element, this.currentIndex);
    if (this.isNetworkFailure(error)) this.recoverFrom(error);
    else this.fail(error);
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
    if (!this.recovery.active) {
      this.recoveryError = error;
      this.ticker.stop();
      this.deck.place(this.currentPosition(), true);
      this.streams.setPosition(this.currentPosition());
      this.streams.setProcessingState('buffering');
    }
    this.halted = true;
    const switched = this.deck.sources[this.currentIndex!] !== this.loadedSource;
    this.recovery.failed();
    // A stored copy took the place of the failed address: no reason to wait.
    if (switched) this.recovery.retryNow(true);
  }

  /** One reload of the current item at the position reached, playing on when it played. */
  private reloadCurrent(): void {
    const index = this.currentIndex;
    if (this.disposed || index === undefined) return;
    this.halted = false;
    this.loadedSource = this.deck.sources[index];
    this.deck.load(index, this.currentPosition(), this.speed);
    this.streams.setProcessingState('buffering');
    if (this.playing) this.startElement();
  }

  private recovered(): void {
    if (!this.recovery.active) return;
    this.recovery.cancel();
    this.recoveryError = undefined;
    if (this.playing) this.ticker.start();
  }

  private fail(error: PlaybackError): void {
    this.failed = true;
    this.halted = true;
    this.ticker.stop();
    this.streams.setPlaying(false);
    this.streams.setProcessingState('idle');
    this.streams.error(error);
  }

  private startElement(): void {
    const element = this.active;
    playElement(element, (error) => this.onPlayRefused(element, error));
  }

  private onPlayRefused(element: MediaElement, error: unknown): void {
    if (this.disposed || element !== this.active) return;
    // AbortError: a new load or a pause interrupted the start; a broken source reports
    // itself through its `error` event.
    if ((error as { name?: string } | undefined)?.name === 'AbortError' || element.error) return;
    this.ticker.stop();
    this.streams.setPosition(this.currentPosition());
    this.streams.setPlaying(false);
  }

  private currentPosition(): number {
    return this.deck.position();
  }
}
