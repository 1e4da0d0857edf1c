import { CompanionFormatError } from './companion_format_error';

/**
 * Stops a download once its body passes `maxBytes`: `signal` aborts with a
 * `CompanionFormatError` as its reason, so the client stops reading there and the download
 * fails with it, instead of a huge body being held whole before it is refused.
 */
export class BodySizeLimit {
  private readonly controller = new AbortController();
  readonly signal: AbortSignal;
  private receivedBytes = 0;

  constructor(
    private readonly maxBytes: number,
    callerSignal?: AbortSignal,
  ) {
    this.signal = callerSignal ? AbortSignal.any([callerSignal, this.controller.signal]) : this.controller.signal;
  }

  /** Counts a piece of the body as it arrives. */
  readonly countChunk = (chunk: Uint8Array): void => this.check((this.receivedBytes += chunk.length));

  /** Checks the bytes received so far, or the length the server declared before sending them. */
  readonly check = (bytes: number): void => {
    if (bytes > this.maxBytes && !this.controller.signal.aborted) this.controller.abort(tooLarge(this.maxBytes));
  };
}

/** The failure of a chapters or transcript file over the size limit. */
export function tooLarge(maxBytes: number): CompanionFormatError {
  return new CompanionFormatError(`The file is larger than ${maxBytes} bytes.`);
}
