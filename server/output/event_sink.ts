/** Where collected events go, one JSON line each. */
export interface EventSink {
  /** False while the output cannot take more; the collector then refuses and keeps nothing. */
  canTake(): boolean;
  /** Writes a whole request's lines in one go. */
  write(lines: readonly string[]): void;
}

/** A plain per-line function, for tests and tools that never fill up. */
export type LineSink = (line: string) => void;

export function toEventSink(sink: EventSink | LineSink): EventSink {
  if (typeof sink !== 'function') return sink;
  return { canTake: () => true, write: (lines) => lines.forEach((line) => sink(line)) };
}

/**
 * Standard output as a sink. Once a write is left waiting in its buffer (write returned
 * false) more would only pile up in memory, so it takes nothing until it has drained.
 */
export function streamSink(out: NodeJS.WritableStream & { writableNeedDrain: boolean } = process.stdout): EventSink {
  return {
    canTake: () => !out.writableNeedDrain,
    write: (lines) => void out.write(lines.map((line) => `${line}\n`).join('')),
  };
}
