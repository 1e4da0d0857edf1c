import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupAddress } from 'node:dns';
import type { LookupFunction } from 'node:net';
import { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

/** One GET to an upstream, over a connection to one of the addresses given and nowhere else. */
export interface UpstreamRequest {
  signal: AbortSignal;
  headers: Record<string, string>;
  /** The host's addresses, already resolved and checked; the connection goes to one of them. */
  addresses: readonly LookupAddress[];
  /** For a body passed straight on (audio): how it streams and how its end is told. */
  body?: BodyHooks;
}

/** How a long body passed straight on is watched. */
export interface BodyHooks {
  /** The connection is cut when the upstream sends nothing for this long, headers included. */
  idleTimeoutMs: number;
  /**
   * Told once when the body is finished with: read to the end, cancelled by its reader, or
   * cut off (`cut`). Returning true for a cut means the caller has cut its own client off,
   * so the stream just closes; otherwise it errors.
   */
  onEnd(cut: boolean): boolean;
}

/** Fetches an address as `fetch` with `redirect: 'manual'` would, on the addresses given. */
export type UpstreamFetch = (url: string, request: UpstreamRequest) => Promise<Response>;

const nullBodyStatuses = new Set([204, 205, 304]);

/**
 * GET over a connection of its own (no pooling, so no connection outlives the addresses it
 * was checked for) whose host lookup answers with the checked addresses: the name is not
 * resolved again between the check and the connect. TLS still verifies the certificate
 * against the name as written. Like `fetch`, a gzip, deflate or Brotli body is decoded and
 * its headers are left as sent.
 */
export const pinnedFetch: UpstreamFetch = (url, { signal, headers, addresses, body }) =>
  new Promise<Response>((resolve, reject) => {
    const target = new URL(url);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = send(target, {
      method: 'GET',
      agent: false,
      // A caller's own Accept-Encoding (audio asks for identity, as ranges count its bytes) wins.
      headers: { 'Accept-Encoding': 'gzip, deflate, br', ...headers },
      lookup: fixedLookup(addresses),
      signal,
    });
    if (body) req.setTimeout(body.idleTimeoutMs, () => req.destroy(new Error('The upstream fell silent')));
    req.once('error', reject);
    req.once('response', (res) => {
      try {
        resolve(asResponse(res, body));
      } catch (error) {
        res.destroy();
        reject(error);
      }
    });
    req.end();
  });

/** A lookup that answers with the given addresses, in the form the socket asks for. */
function fixedLookup(addresses: readonly LookupAddress[]): LookupFunction {
  return (_hostname, options, callback) => {
    const usable = options.family === 4 || options.family === 6 ? addresses.filter((a) => a.family === options.family) : addresses;
    const first = usable[0];
    if (first === undefined) {
      callback(Object.assign(new Error('No checked address of the family asked for'), { code: 'ENOTFOUND' }), '', 0);
      return;
    }
    // With `all`, Node's own callback takes the list (the socket then tries each in turn).
    if (options.all) (callback as unknown as (error: null, all: LookupAddress[]) => void)(null, [...usable]);
    else callback(null, first.address, first.family);
  };
}

function asResponse(res: IncomingMessage, hooks: BodyHooks | undefined): Response {
  const headers = new Headers();
  for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) headers.append(res.rawHeaders[i]!, res.rawHeaders[i + 1]!);
  const status = res.statusCode ?? 502;
  if (nullBodyStatuses.has(status)) {
    res.resume();
    hooks?.onEnd(false);
    return new Response(null, { status, headers });
  }
  const body = decoded(res, headers.get('Content-Encoding'));
  return new Response(hooks ? watchedBody(body, hooks) : (Readable.toWeb(body) as ReadableStream<Uint8Array>), { status, headers });
}

/**
 * The body as a stream that reads the next chunk only once the last was taken (no queue
 * of its own), telling `hooks` how it ended.
 */
function watchedBody(body: Readable, hooks: BodyHooks): ReadableStream<Uint8Array> {
  let ended = false;
  const end = (cut: boolean): boolean => {
    if (ended) return true;
    ended = true;
    return hooks.onEnd(cut);
  };
  return new ReadableStream<Uint8Array>(
    {
      start: (controller) => {
        body.pause();
        body.on('data', (chunk: Buffer) => {
          controller.enqueue(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
          if ((controller.desiredSize ?? 0) <= 0) body.pause();
        });
        body.once('end', () => {
          if (ended) return;
          controller.close();
          end(false);
        });
        body.once('close', () => {
          if (ended) return;
          // Closed before its end: cut off part-way (or by the silence time-out).
          if (end(true)) controller.close();
          else controller.error(new Error('The upstream body was cut off'));
        });
        body.on('error', () => undefined); // told by 'close'
      },
      pull: () => {
        body.resume();
      },
      cancel: () => {
        end(false);
        body.destroy();
      },
    },
    { highWaterMark: 0 },
  );
}

function decoded(res: IncomingMessage, encoding: string | null): Readable {
  const decoder = decoderFor(encoding?.trim().toLowerCase());
  if (!decoder) return res;
  res.once('error', (error) => decoder.destroy(error));
  decoder.once('close', () => res.destroy());
  return res.pipe(decoder);
}

function decoderFor(encoding: string | undefined) {
  if (encoding === 'gzip' || encoding === 'x-gzip') return createGunzip();
  if (encoding === 'deflate') return createInflate();
  if (encoding === 'br') return createBrotliDecompress();
  return undefined;
}
