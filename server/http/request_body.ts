import type { Context } from 'hono';
import type { BodySlots } from './body_slots.js';
import type { ServerOutput } from '../output/server_log.js';
import { BodyRefused, BodyTooLarge, MalformedBody } from './body_refused.js';

export { BodyRefused, BodyTooLarge, MalformedBody } from './body_refused.js';

/** What an endpoint taking posts from the app's pages needs: where to print, whom to take, how many bodies at once. */
export interface PostIntake {
  readonly output: ServerOutput;
  /** The app's public origins (`fromOtherOrigin`). */
  readonly appOrigins: ReadonlySet<string>;
  readonly bodySlots: BodySlots;
}

/** The answer to a body that was not taken (Retry-After on 503). */
export function refusedBodyAnswer(error: unknown): { reason: string; status: 400 | 413 | 503; headers: Record<string, string> } {
  if (!(error instanceof BodyRefused)) return { reason: 'Body could not be read', status: 400, headers: {} };
  return { reason: error.message, status: error.status, headers: error.status === 503 ? { 'Retry-After': '1' } : {} };
}

/**
 * Whether the request comes from a page that is not the app's: its Origin is none of the
 * app's public origins. The request's own Host proves nothing (a rebound name sends its
 * own as both).
 */
export function fromOtherOrigin(c: Context, appOrigins: ReadonlySet<string>): boolean {
  const origin = c.req.header('Origin');
  // Some browsers send no Origin on a same-origin beacon; "null" comes from opaque origins.
  return origin !== undefined && !appOrigins.has(origin);
}

/**
 * The body's bytes as sent, refused past `maxBytes` (`BodyTooLarge`), when its framing is
 * broken (`MalformedBody`) and while every slot is taken (`ReadersBusy`).
 */
export async function readCappedBytes(c: Context, maxBytes: number, slots: BodySlots): Promise<Buffer> {
  const tooLarge = () => new BodyTooLarge(`Body is larger than ${maxBytes} bytes`);
  const declared = Number(c.req.header('Content-Length'));
  if (declared > maxBytes) throw tooLarge();
  const stream = c.req.raw.body;
  if (!stream) return Buffer.alloc(0);
  const release = slots.take();
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        throw new MalformedBody('Body could not be read');
      }
      if (chunk.done) break;
      total += chunk.value.byteLength;
      if (total > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      chunks.push(chunk.value);
    }
  } finally {
    release();
  }
  return Buffer.concat(chunks);
}

/** The body as UTF-8 text, refused as `readCappedBytes` refuses it. */
export async function readCappedBody(c: Context, maxBytes: number, slots: BodySlots): Promise<string> {
  return new TextDecoder().decode(await readCappedBytes(c, maxBytes, slots));
}
