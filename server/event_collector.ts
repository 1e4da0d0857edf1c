import type { Handler } from 'hono';
import { validateEventBody } from './event_validation.js';

/** Largest body accepted; the app's batches of 100 small events fit well inside. */
export const maxEventBodyBytes = 64 * 1024;

// sendBeacon with a string body sends text/plain;charset=UTF-8, with a JSON Blob
// application/json; a Blob without a type sends none.
const acceptedTypes = /^\s*(?:application\/json|text\/plain)\s*(?:;|$)/i;

/**
 * POST handler for the analytics adapter: validates one event or a batch and writes each
 * as one JSON line `{"event":NAME,"params":{...}}` to the sink, all of a batch or none.
 * The body size is capped by the body-limit middleware in front of it.
 */
export function eventCollector(sink: (line: string) => void): Handler {
  return async (c) => {
    const type = c.req.header('Content-Type');
    if (type !== undefined && !acceptedTypes.test(type)) {
      return c.text('Send the events as application/json or text/plain', 415);
    }
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return c.text('Body is not valid JSON', 400);
    }
    const result = validateEventBody(body);
    if (!result.ok) return c.text(result.reason, 400);
    for (const event of result.events) {
      sink(JSON.stringify({ event: event.event, params: event.params }));
    }
    return c.body(null, 204);
  };
}
