import { BodyRefused } from './body_refused.js';

/** As many bodies as the server reads at once are being read; the client may try again shortly. */
export class ReadersBusy extends BodyRefused {
  override readonly status = 503;
}

/**
 * The bodies read at once, at most `max`: a body is held in memory while it arrives, so
 * clients that stall mid-body must not be able to make the server hold more.
 */
export class BodySlots {
  #taken = 0;
  constructor(readonly max: number) {}

  get taken(): number {
    return this.#taken;
  }

  /** Takes a slot, or throws `ReadersBusy`; the function returned gives it back. */
  take(): () => void {
    if (this.#taken >= this.max) throw new ReadersBusy('The server is reading as many bodies as it can; try again shortly');
    this.#taken += 1;
    let released = false;
    return () => {
      if (!released) this.#taken -= 1;
      released = true;
    };
  }
}
