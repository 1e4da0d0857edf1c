import { streamSink } from './event_sink.js';
import { noteLimits } from './json_line.js';
import { LineWriter } from './line_writer.js';

/** Where a service prints: what it keeps (standard output) and its own notes (standard error). */
export interface ServerOutput {
  /** Collected events, ad-service lines, crash reports. */
  readonly records: LineWriter;
  /** Refusals and failures, one short line each. */
  readonly notes: LineWriter;
}

/** Notes on standard error, for code outside the app (start-up, uncaught failures). */
export function standardErrorNotes(): LineWriter {
  return new LineWriter(streamSink(process.stderr), noteLimits);
}

/** An error as note fields: its message and, for the server's own faults, its stack in one line. */
export function errorFields(error: unknown): { error: string; stack?: string } {
  if (!(error instanceof Error)) return { error: String(error) };
  return error.stack ? { error: `${error.name}: ${error.message}`, stack: error.stack } : { error: `${error.name}: ${error.message}` };
}
