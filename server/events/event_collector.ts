import type { Handler } from 'hono';
import { parseBoundedJson } from '../http/bounded_json.js';
import { validateEventBody } from './event_validation.js';
import { fromOtherOrigin, MalformedBody, type PostIntake, readCappedBody, refusedBodyAnswer } from '../http/request_body.js';

/** Largest body accepted; the app's batches of 100 small events fit well inside. */
export const maxEventBodyBytes = 64 * 1024;

// sendBeacon with a string body sends text/plain;charset=UTF-8, with a JSON Blob
// application/json; a Blob without a type sends none.
const acceptedTypes = /^\s*(?:application\/json|text\/plain)\s*(?:;|$)/i;

/**
 * POST handler for the analytics adapter: validates one event or a batch and writes each
 * as one JSON line `{"event":NAME,"params":{...}}`, all of a batch or none (503 while the
 * output cannot take them).
 * Only the app's own pages may post: the app's beacons are same-origin.
 */
export function eventCollector({ output, appOrigins, bodySlots }: PostIntake): Handler {
  return async (c) => {
    if (fromOtherOrigin(c, appOrigins)) {
      return c.text('Events are taken from this app only', 403);
    }
    const type = c.req.header('Content-Type');
    if (type !== undefined && !acceptedTypes.test(type)) {
      return c.text('Send the events as application/json or text/plain', 415);
    }
    let body: unknown;
    try {
      body = parseBoundedJson(await readCappedBody(c, maxEventBodyBytes, bodySlots));
    } catch (error) {
      const { reason, status, headers } = refusedBodyAnswer(error instanceof SyntaxError ? new MalformedBody('Body is not valid JSON') : error);
      output.notes.write({ refused: `${c.req.method} ${c.req.path}`, reason });
      return c.text(reason, status, headers);
    }
    const result = validateEventBody(body);
    if (!result.ok) return c.text(result.reason, 400);
    if (!output.records.write(...result.events.map(({ event, params }) => ({ event, params })))) {
      return c.text('The collector is busy; the events were not kept', 503, { 'Retry-After': '1' });
    }
    return c.body(null, 204);
  };
}
