import type { CollectedEvent } from './event_validation.js';

// JSON.stringify leaves these raw; tools that split lines on them (or read the output as
// JavaScript) would break one event into two.
const lineBreakers = /[\u0085\u2028\u2029]/g;

/** A value as one JSON line, with no character that ends a line. */
export function jsonLine(value: unknown): string {
  return JSON.stringify(value).replace(lineBreakers, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The event as one line `{"event":NAME,"params":{...}}`. */
export function eventLine(event: CollectedEvent): string {
  return jsonLine({ event: event.event, params: event.params });
}
