/**
 * The process-wide debug print and the developer log. Start-up replaces the debug print
 * with one that discards every message; the developer log is a separate channel that is
 * never silenced.
 */
export type LogSink = (message: string) => void;

let debugPrintSink: LogSink = (message) => console.debug(message);
let developerLogSink: LogSink = (message) => console.info(message);

/** Diagnostic text of any part of the app; silenced process-wide after start-up. */
export function debugPrint(message: string): void {
  debugPrintSink(message);
}

export function setDebugPrint(sink: LogSink): void {
  debugPrintSink = sink;
}

/** The developer log: a few start-up failures go here. */
export function developerLog(message: string): void {
  developerLogSink(message);
}

export function setDeveloperLog(sink: LogSink): void {
  developerLogSink = sink;
}

/** The discarding hook start-up installs. */
export const discardDebugPrint: LogSink = () => {};
