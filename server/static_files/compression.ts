import { Duplex } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import { parseAccept } from 'hono/utils/accept';
import { isCompressibleType } from './content_types.js';

import type { Encoding } from './compressed_variants.js';

/** Below this a compressed answer saves less than its own framing costs. */
export const minimumBytes = 1024;

/**
 * Brotli or gzip, made per request, for whole (200) text answers that differ each time (the
 * feed proxy's); static files are compressed once by CompressedVariants instead. Hono's own
 * compress middleware has no Brotli (it uses CompressionStream, which in Node 20 has none),
 * so this one uses zlib. 206 answers are never compressed: their offsets refer to the bytes.
 */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (res.status !== 200 || !isCompressibleType(res.headers.get('Content-Type'))) return;
    if (res.headers.has('Content-Encoding') || /no-transform/i.test(res.headers.get('Cache-Control') ?? '')) return;
    appendVary(res.headers);
    const length = res.headers.get('Content-Length');
    if (length !== null && Number(length) < minimumBytes) return;
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    if (!encoding) return;
    const headers = new Headers(res.headers);
    headers.delete('Content-Length');
    headers.set('Content-Encoding', encoding);
    // The encoded bytes differ from the file's, so the validator becomes weak.
    const etag = headers.get('ETag');
    if (etag && !etag.startsWith('W/')) headers.set('ETag', `W/${etag}`);
    const body = c.req.method === 'HEAD' || !res.body ? null : res.body.pipeThrough(compressor(encoding));
    c.res = undefined;
    c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
  };
}

/** The encoding the client prefers of the two we make, if it takes either. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = parseAccept(acceptEncoding);
  const q = (name: Encoding): number => {
    const entry = accepted.find((a) => a.type.toLowerCase() === name) ?? accepted.find((a) => a.type === '*');
    return entry?.q ?? 0;
  };
  const br = q('br');
  const gzip = q('gzip');
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

function compressor(encoding: Encoding): ReadableWritablePair<Uint8Array, Uint8Array> {
  // Quality 5 keeps Brotli fast enough to run on each request and still beats gzip. A
  // 256 KB window (not the default 4 MB) keeps each stream's memory small: fifty clients of
  // one large proxied feed each have a compressor of their own.
  const stream =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_LGWIN]: 18 } })
      : createGzip();
  return Duplex.toWeb(stream) as unknown as ReadableWritablePair<Uint8Array, Uint8Array>;
}

export function appendVary(headers: Headers): void {
  const vary = headers.get('Vary');
  if (vary === '*' || (vary && /(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(vary))) return;
  headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}
