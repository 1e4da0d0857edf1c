import type { PlaybackError } from './audio_player';
import type { ElementDeck } from './element_deck';
import { playElement, type MediaElement } from './media_element';
import type { PlayerStreams } from './player_streams';
import type { PositionTicker } from './position_ticker';

/**
 * What the parts of `HtmlAudioPlayer` share: its streams, its elements, the position ticker,
 * and whether it runs. `halted` (stopped or failed): readiness events are ignored until the
 * next load or play; `failed`: the current item is loaded again on the next play.
 */
export class PlayerRun {
  halted = false;
  failed = false;
  disposed = false;

  constructor(
    readonly streams: PlayerStreams,
    readonly deck: ElementDeck,
    readonly ticker: PositionTicker,
  ) {}

  get active(): MediaElement {
    return this.deck.active;
  }

  get playing(): boolean {
    return this.streams.playing.value;
  }

  get currentIndex(): number | undefined {
    return this.streams.currentIndex.value;
  }

  get speed(): number {
    return this.streams.speed.value;
  }

  /** Where the active element stands (ms). */
  position(): number {
    return this.deck.position();
  }

  /** Stops publishing the position, with where playback stands now. */
  stopTicking(): void {
    this.ticker.stop();
    this.streams.setPosition(this.position());
  }

  startElement(): void {
    const element = this.active;
    playElement(element, (error) => this.onPlayRefused(element, error));
  }

  /** Publishes where playback really is, and the target it could not reach. */
  refuseSeek(target: number): void {
    this.streams.seeked(this.position());
    this.streams.unreachableSeek(target);
  }

  /** The next item loads only once this one plays (see `ElementDeck.preloadAfter`). */
  preloadNextOnceStarted(): void {
    const index = this.currentIndex;
    if (index === undefined || this.halted || this.failed || this.disposed) return;
    this.deck.preloadAfter(index);
  }

  fail(error: PlaybackError): void {
    this.failed = true;
    this.halted = true;
    this.ticker.stop();
    this.streams.setPlaying(false);
    this.streams.setProcessingState('idle');
    this.streams.error(error);
  }

  private onPlayRefused(element: MediaElement, error: unknown): void {
    if (this.disposed || element !== this.active) return;
    // AbortError: a new load or a pause interrupted the start; a broken source reports
    // itself through its `error` event.
    if ((error as { name?: string } | undefined)?.name === 'AbortError' || element.error) return;
    this.stopTicking();
    this.streams.setPlaying(false);
  }
}
