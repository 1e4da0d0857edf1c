import type { AudioPlayer, AudioSource, AudioSourceOptions } from './audio_player';
import { elementBufferedPosition, type MediaElement } from './media_element';
import { ElementDeck } from './element_deck';
import { followElementEvent, type ElementEventParts } from './element_events';
import { PlayerRecovery } from './player_recovery';
import { PlayerRun } from './player_run';
import { PlayerSources } from './player_sources';
import { PlayerStreams } from './player_streams';
import { PositionTicker } from './position_ticker';
import type { RangedAddress } from './ranged_seek';
import { readiness } from './readiness_rules';
import { StreamedPlayer } from './streamed_player';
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
 * elements' `preload` stays "none" until then). A source that fails over the network is
 * reloaded (`PlayerRecovery`); a seek outside the element's `seekable` ranges is tried
 * through an address serving ranges when there is one, and otherwise not made
 * (`PlayerSources`). What the elements report is read by `followElementEvent`.
 *
 * `setAudioSources` and `play` do their element work before they return: a caller may
 * call both from a tap handler without awaiting, and the request and the element's
 * `play()` then happen in that very task, as the browser's autoplay rule wants.
 */
export class HtmlAudioPlayer extends StreamedPlayer implements AudioPlayer {
  protected readonly streams: PlayerStreams;
  private readonly run: PlayerRun;
  private readonly deck: ElementDeck;
  private readonly recovery: PlayerRecovery;
  private readonly sources: PlayerSources;
  private loudness = 1;

  constructor(options: HtmlAudioPlayerOptions = {}) {
    super();
    const createElement = options.createElement ?? (() => new Audio());
    this.streams = new PlayerStreams(options.now);
    const ticker = new PositionTicker(options.tickIntervalMs ?? 200, () => this.streams.setPosition(this.deck.position()));
    const parts: { current?: ElementEventParts } = {};
    this.deck = new ElementDeck(createElement, (element, type) => parts.current && followElementEvent(parts.current, element, type));
    this.run = new PlayerRun(this.streams, this.deck, ticker);
    this.recovery = new PlayerRecovery(this.run, { connectivity: options.connectivity, appLifecycle: options.appLifecycle, now: options.now });
    this.sources = new PlayerSources(this.run, this.recovery, options.rangedAddress);
    parts.current = { run: this.run, recovery: this.recovery, sources: this.sources, hasNext: () => this.hasNext };
  }

  override get position() {
    return this.deck.position();
  }
  override get bufferedPosition() {
    return elementBufferedPosition(this.deck.active);
  }

  async setAudioSources(sources: readonly AudioSource[], options: AudioSourceOptions = {}): Promise<void> {
    if (this.run.disposed) return;
    const index = options.initialIndex ?? 0;
    if (sources.length > 0 && !(Number.isInteger(index) && index >= 0 && index < sources.length)) {
      throw new RangeError(`No source at index ${index} of ${sources.length}`);
    }
    this.deck.sources = sources;
    this.streams.setSequence(this.deck.sources);
    if (!options.holdBack) this.deck.allowLoading();
    if (sources.length === 0) {
      this.recovery.cancel();
      this.sources.rangedSeek.cancel();
      this.run.ticker.stop();
      this.deck.clear();
      this.streams.setCurrentIndex(undefined);
      this.streams.setPlaying(false);
      this.streams.setProcessingState('idle');
      return;
    }
    this.sources.loadItem(index, Math.max(0, options.initialPosition ?? 0));
  }

  async replaceAudioSource(index: number, source: AudioSource): Promise<void> {
    if (this.run.disposed || !this.deck.has(index)) return;
    const current = this.currentIndex;
    this.deck.replace(index, source, current);
    this.streams.setSequence(this.deck.sources);
    if (index !== current) {
      this.run.preloadNextOnceStarted();
      return;
    }
    // The network source failed and is being reloaded: the stored copy plays at once.
    if (this.recovery.active) {
      this.recovery.retryNow(true);
      return;
    }
    // A playing item is not cut off: its element goes on with what it loaded.
    if (this.playing || this.processingState === 'completed') return;
    this.sources.loadItem(index, this.deck.position());
  }

  async joinAudioSources(sources: readonly AudioSource[], index: number): Promise<void> {
    const current = this.currentIndex;
    if (this.run.disposed || current === undefined || !(Number.isInteger(index) && index >= 0 && index < sources.length)) return;
    // The active element is left alone: only where its item stands in the playlist changes.
    this.deck.join(sources, index, current);
    this.streams.setSequence(this.deck.sources);
    this.streams.setCurrentIndex(index);
    this.run.preloadNextOnceStarted();
  }

  async play(): Promise<void> {
    const { run } = this;
    const index = this.currentIndex;
    if (run.disposed || index === undefined) return;
    // The item held back until now starts loading with this play.
    const heldBack = !this.deck.loadingAllowed;
    this.deck.allowLoading();
    if (heldBack && !run.failed && this.processingState === 'ready') this.streams.setProcessingState(readiness(run.active));
    if (this.recovery.active) {
      this.streams.setPlaying(true);
      // A reload under way starts playing as soon as it can.
      if (!this.recovery.retryNow()) run.startElement();
      return;
    }
    // Nothing to start when there is still no playable item from the current one on.
    if (run.failed && !this.sources.loadItem(index, this.deck.position())) return;
    run.halted = false;
    if (this.processingState === 'idle') this.streams.setProcessingState(readiness(run.active));
    this.streams.setPlaying(true);
    run.ticker.start();
    run.startElement();
    run.preloadNextOnceStarted();
  }

  async pause(): Promise<void> {
    if (this.run.disposed) return;
    this.run.stopTicking();
    this.streams.setPlaying(false);
    this.deck.active.pause();
  }

  async stop(): Promise<void> {
    const { run } = this;
    if (run.disposed) return;
    this.recovery.cancel();
    this.sources.rangedSeek.cancel();
    run.ticker.stop();
    run.halted = true;
    run.active.pause();
    this.streams.setPosition(this.deck.position());
    this.streams.setPlaying(false);
    this.streams.setProcessingState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    const current = this.currentIndex;
    if (this.run.disposed || current === undefined || !Number.isFinite(position)) return;
    if (index !== undefined && index !== current) {
      if (this.deck.has(index)) this.sources.loadItem(index, Math.max(0, position));
      return;
    }
    const duration = this.duration;
    this.sources.seekWithin(Math.min(Math.max(0, position), duration ?? Number.POSITIVE_INFINITY));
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
    if (this.run.disposed || !(Number.isFinite(speed) && speed > 0)) return;
    this.deck.setSpeed(speed);
    this.streams.setSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.run.disposed || Number.isNaN(volume)) return;
    this.loudness = Math.min(1, Math.max(0, volume));
    this.deck.setVolume(this.loudness);
  }

  get volume(): number {
    return this.loudness;
  }

  async dispose(): Promise<void> {
    const { run } = this;
    if (run.disposed) return;
    run.disposed = true;
    this.recovery.cancel();
    this.sources.rangedSeek.cancel();
    run.ticker.stop();
    this.deck.dispose();
    this.streams.setPlaying(false);
    this.streams.setProcessingState('idle');
    this.streams.close();
  }
}
