import type { Context } from 'hono';

/** A body that could not be read as sent; the client is at fault, not the server. */
export class MalformedBody extends Error {
  /** The status an endpoint answers it with. */
  readonly status: 400 | 413 = 400;
}

/** A body past the size the endpoint takes. */
export class BodyTooLarge extends MalformedBody {
  override readonly status = 413;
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

/** The body's bytes as sent, refused past `maxBytes` (`BodyTooLarge`) and when its framing is broken. */
export async function readCappedBytes(c: Context, maxBytes: number): Promise<Buffer> {
  const tooLarge = () => new BodyTooLarge(`Body is larger than ${maxBytes} bytes`);
  const declared = Number(c.req.header('Content-Length'));
  if (declared > maxBytes) throw tooLarge();
  const stream = c.req.raw.body;
  if (!stream) return Buffer.alloc(0);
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
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(chunk.value);
  }
  return Buffer.concat(chunks);
}

/** The body as UTF-8 text, refused as `readCappedBytes` refuses it. */
export async function readCappedBody(c: Context, maxBytes: number): Promise<string> {
  return new TextDecoder().decode(await readCappedBytes(c, maxBytes));
}
