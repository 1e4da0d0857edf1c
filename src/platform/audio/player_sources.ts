import { canReach, elementDuration, type MediaElement } from './media_element';
import type { PlayerRecovery } from './player_recovery';
import type { PlayerRun } from './player_run';
import { RangedSeek, type RangedAddress } from './ranged_seek';
import { readiness } from './readiness_rules';

/**
 * Which item the player's active element holds and where in it: loading an item (or the
 * next playable one), moving on at an item's end, and seeks within the current item, made
 * only where the element can reach them or through an address that serves ranges.
 */
export class PlayerSources {
  readonly rangedSeek: RangedSeek;

  constructor(
    private readonly run: PlayerRun,
    private readonly recovery: PlayerRecovery,
    rangedAddress: RangedAddress | undefined,
  ) {
    this.rangedSeek = new RangedSeek(run.deck, rangedAddress, {
      switched: (element, target) => this.onRangedSwitch(element, target),
      refused: (target) => run.refuseSeek(target),
    });
  }

  /**
   * Loads the item at `wanted`, or the next playable one after it (from its start); false
   * when there is none, and the wanted item is then current and failed.
   */
  loadItem(wanted: number, wantedPosition: number): boolean {
    const { run } = this;
    const index = run.deck.playableFrom(wanted, 1);
    if (index === undefined) {
      this.refuseUnplayable(wanted);
      return false;
    }
    const position = index === wanted ? wantedPosition : 0;
    this.rangedSeek.cancel();
    run.failed = false;
    run.halted = false;
    this.recovery.loaded(run.deck.sources[index]);
    const element = run.deck.load(index, position, run.speed);
    // The old length goes first and the new one last, so that no listener pairs the new
    // item with the old length, or the old index with the new length.
    run.streams.setDuration(undefined);
    run.streams.setCurrentIndex(index);
    run.streams.seeked(position);
    run.streams.setDuration(elementDuration(element));
    if (element.error) {
      this.recovery.onError(element);
      return true;
    }
    // Before the first play nothing loads, so there is nothing to wait for either.
    run.streams.setProcessingState(run.deck.loadingAllowed ? readiness(element) : 'ready');
    if (run.playing) run.startElement();
    run.preloadNextOnceStarted();
    return true;
  }

  /** Moves to `target` (ms) within the current item. */
  seekWithin(target: number): void {
    const { run } = this;
    // Without byte ranges the element would start the item over: playback stays where it is.
    if (!run.failed && !this.recovery.active && !canReach(run.active, target)) {
      this.unreachable(target);
      return;
    }
    // A failed element is loaded again on the next play (or reload), at this position.
    run.deck.place(target, run.failed || this.recovery.active);
    if (run.streams.processingState.value === 'completed') run.streams.setProcessingState(readiness(run.active));
    run.streams.seeked(target);
  }

  /** A target the active element cannot reach: tried through a ranged address, else refused. */
  unreachable(target: number): void {
    const source = this.run.deck.sources[this.run.currentIndex!];
    if (source === undefined || !this.rangedSeek.begin(source, target, this.run.speed)) this.run.refuseSeek(target);
  }

  /** The active element reached its item's end: the next item plays, or the playlist is done. */
  ended(element: MediaElement, hasNext: boolean): void {
    const { run } = this;
    run.streams.setPosition(elementDuration(element) ?? run.position());
    if (hasNext) {
      this.loadItem(run.currentIndex! + 1, 0);
      return;
    }
    run.ticker.stop();
    run.streams.setPlaying(false);
    run.streams.setProcessingState('completed');
  }

  /** The element loading from an address with ranges plays on from `target`. */
  private onRangedSwitch(element: MediaElement, target: number): void {
    const { run } = this;
    run.streams.setDuration(elementDuration(element));
    run.streams.seeked(target);
    if (!run.halted) run.streams.setProcessingState(readiness(element));
    if (run.playing) run.startElement();
  }

  /** Nothing playable from `index` on: that item is current, failed, with nothing loaded. */
  private refuseUnplayable(index: number): void {
    const { run } = this;
    run.deck.clear();
    run.deck.place(0, true);
    run.streams.setDuration(undefined);
    run.streams.setCurrentIndex(index);
    run.streams.seeked(0);
    run.fail({ index, message: 'The item is not playable' });
  }
}
