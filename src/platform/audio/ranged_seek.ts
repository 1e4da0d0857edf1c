import type { AudioSource } from './audio_player';
import type { ElementDeck, MediaEventType } from './element_deck';
import { canReach, type MediaElement } from './media_element';

/** A trial that has given neither its metadata nor an error by then is given up. */
export const rangedTrialTimeoutMs = 20_000;

/**
 * An address serving byte ranges of `uri` when its own host does not (our server's audio
 * route, which reads the file from its start), or undefined when there is none to try.
 */
export type RangedAddress = (uri: string) => string | undefined;

export interface RangedSeekHooks {
  /** The element loading from the ranged address took over, at `target` (ms). */
  switched(element: MediaElement, target: number): void;
  /** `target` (ms) cannot be reached after all: the seek is refused. */
  refused(target: number): void;
}

/**
 * Seeks a source's host cannot serve, tried through an address that serves ranges. The
 * spare element loads the item from that address at the target while the active one plays
 * on; once its metadata show the target reachable it takes over, else (refused, not audio,
 * no ranges either, or silent) it is dropped and the seek refused. Positions the active
 * element reaches are the only ones published meanwhile.
 */
export class RangedSeek {
  private source?: AudioSource;
  private target = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly deck: ElementDeck,
    private readonly rangedAddress: RangedAddress | undefined,
    private readonly hooks: RangedSeekHooks,
  ) {}

  /** Tries to reach `target` (ms) of the current item, `source`; false when there is nothing to try. */
  begin(source: AudioSource, target: number, speed: number): boolean {
    if (this.deck.loadsRanged(source)) return false;
    const uri = this.rangedAddress?.(source.uri);
    if (uri === undefined) return false;
    this.target = target;
    if (this.deck.trial !== undefined && this.source === source) {
      // The trial under way is of this item: it starts at the latest target instead.
      this.deck.trial.currentTime = target / 1000;
      return true;
    }
    this.source = source;
    this.clearTimer();
    const element = this.deck.startTrial(uri, target, speed);
    this.timer = setTimeout(() => this.deck.trial === element && this.giveUp(), rangedTrialTimeoutMs);
    return true;
  }

  /** An event of the trial's element. */
  onEvent(element: MediaElement, type: MediaEventType): void {
    if (element !== this.deck.trial || this.source === undefined) return;
    if (type === 'error') this.giveUp();
    else if (type === 'loadedmetadata') {
      if (!canReach(element, this.target)) return this.giveUp();
      this.clearTimer();
      const adopted = this.deck.adoptTrial(this.source, this.target);
      this.source = undefined;
      this.hooks.switched(adopted, this.target);
    }
  }

  /** Playback moved elsewhere (a load, a stop): the trial is dropped without a word. */
  cancel(): void {
    this.clearTimer();
    this.source = undefined;
    this.deck.endTrial();
  }

  private giveUp(): void {
    this.cancel();
    this.hooks.refused(this.target);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
