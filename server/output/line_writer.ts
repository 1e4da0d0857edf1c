import type { EventSink } from './event_sink.js';
import { jsonLine, type LineLimits } from './json_line.js';

/**
 * The one way the server prints a line: each value as one escaped, size-capped JSON line
 * (`jsonLine`), written only while the sink can take it. A write the sink cannot take is
 * dropped whole and counted, never queued in memory; the next write that goes through is
 * preceded by `{"linesDropped":N}`, so whoever reads the output sees the gap.
 */
export class LineWriter {
  /** Lines dropped since the server started. */
  dropped = 0;
  #unreported = 0;

  constructor(
    private readonly sink: EventSink,
    private readonly limits: LineLimits,
  ) {}

  /** Whether a write now would be taken. */
  canTake(): boolean {
    return this.sink.canTake();
  }

  /** Writes all the values, one line each, or none of them: false when the output is full. */
  write(...values: readonly unknown[]): boolean {
    if (values.length === 0) return true;
    if (!this.sink.canTake()) {
      this.dropped += values.length;
      this.#unreported += values.length;
      return false;
    }
    const lines = values.map((value) => jsonLine(value, this.limits));
    if (this.#unreported > 0) lines.unshift(jsonLine({ linesDropped: this.#unreported }, this.limits));
    this.sink.write(lines);
    this.#unreported = 0;
    return true;
  }
}
