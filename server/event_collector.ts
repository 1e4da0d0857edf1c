import type { Context, Handler } from 'hono';
import { eventLine } from './event_line.js';
import type { EventSink } from './event_sink.js';
import { validateEventBody } from './event_validation.js';

/** Largest body accepted; the app's batches of 100 small events fit well inside. */
export const maxEventBodyBytes = 64 * 1024;

// sendBeacon with a string body sends text/plain;charset=UTF-8, with a JSON Blob
// application/json; a Blob without a type sends none.
const acceptedTypes = /^\s*(?:application\/json|text\/plain)\s*(?:;|$)/i;

/** A body that could not be read as sent; the client is at fault, not the server. */
class MalformedBody extends Error {}

/**
 * POST handler for the analytics adapter: validates one event or a batch and writes each
 * as one JSON line `{"event":NAME,"params":{...}}` to the sink, all of a batch or none.
 * Only the app's own pages may post: the app's beacons are same-origin.
 */
export function eventCollector(sink: EventSink): Handler {
  return async (c) => {
    const origin = c.req.header('Origin');
    // Some browsers send no Origin on a same-origin beacon; "null" comes from opaque origins.
    if (origin !== undefined && origin !== new URL(c.req.url).origin) {
      return c.text('Events are taken from this app only', 403);
    }
    const type = c.req.header('Content-Type');
    if (type !== undefined && !acceptedTypes.test(type)) {
      return c.text('Send the events as application/json or text/plain', 415);
    }
    let body: unknown;
    try {
      body = JSON.parse(await readBody(c));
    } catch (error) {
      const reason = error instanceof MalformedBody ? error.message : 'Body is not valid JSON';
      console.warn(`${c.req.method} ${c.req.path} refused: ${reason}`);
      return c.text(reason, 400);
    }
    const result = validateEventBody(body);
    if (!result.ok) return c.text(result.reason, 400);
    if (!sink.canTake()) {
      return c.text('The collector is busy; the events were not kept', 503, { 'Retry-After': '1' });
    }
    sink.write(result.events.map(eventLine));
    return c.body(null, 204);
  };
}

/** The body as text, refused past the cap and when its framing is broken. */
async function readBody(c: Context): Promise<string> {
  const tooLarge = () => new MalformedBody(`Body is larger than ${maxEventBodyBytes} bytes`);
  const declared = Number(c.req.header('Content-Length'));
  if (declared > maxEventBodyBytes) throw tooLarge();
  const stream = c.req.raw.body;
  if (!stream) return '';
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      throw new MalformedBody('Body could not be read');
    }
    if (chunk.done) break;
    total += chunk.value.byteLength;
    if (total > maxEventBodyBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(chunk.value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}
