import type { HttpClient, HttpGetOptions, HttpResponse } from './http_client';
import { HttpConnectionError, HttpStatusError, HttpTimeoutError } from './http_errors';

/** What the fake network does for one address. */
export type FakeAnswer =
  | {
      readonly status?: number;
      readonly body: string | Uint8Array;
      readonly contentType?: string;
      /** Answers a request that names this tag in `If-None-Match` with a 304. */
      readonly etag?: string;
      /** The length the answer declares; a body shorter than it is cut off part-way (a connection error). */
      readonly declaredLength?: number;
      /** Hands the body on in pieces of this many bytes (in two halves when not given). */
      readonly chunkBytes?: number;
    }
  | { readonly fail: 'connection' | 'timeout' };

/**
 * In-memory `HttpClient` for tests: answers per address, a switch for "offline" (every
 * request a connection error), a record of requested addresses, and optional gates that
 * hold a response until the test releases it (to observe concurrency or abandonment).
 */
export class FakeHttpClient implements HttpClient {
  offline = false;
  readonly requests: string[] = [];
  /** The headers of each request, in order. */
  readonly requestHeaders: Array<Readonly<Record<string, string>>> = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly gates = new Map<string, Promise<void>>();
  private inFlight = 0;
  maxInFlight = 0;

  answer(url: string, answer: FakeAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  /** Holds responses for `url` until the returned function is called. */
  hold(url: string): () => void {
    let release!: () => void;
    this.gates.set(url, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.gates.delete(url);
      release();
    };
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    options.signal?.throwIfAborted();
    this.requests.push(url);
    this.requestHeaders.push(options.headers ?? {});
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      const gate = this.gates.get(url);
      if (gate !== undefined) await abortable(gate, options.signal);
      if (this.offline) throw new HttpConnectionError(url, { cause: new TypeError('Failed to fetch') });
      const answer = this.answers.get(url);
      if (answer === undefined) throw new HttpStatusError(url, 404);
      if ('fail' in answer) {
        if (answer.fail === 'timeout') throw new HttpTimeoutError(url, options.timeoutMs ?? 0);
        throw new HttpConnectionError(url, { cause: new TypeError('Failed to fetch') });
      }
      const status = answer.status ?? 200;
      if (status < 200 || status > 299) throw new HttpStatusError(url, status);
      const etag = answer.etag === undefined ? {} : { etag: answer.etag };
      if (answer.etag !== undefined && options.headers?.['If-None-Match'] === answer.etag) {
        return { status: 304, url, body: new Uint8Array(0), ...etag };
      }
      const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
      options.onBodyLength?.(answer.declaredLength ?? body.length);
      // Handed on in pieces, as a network delivers a body.
      if (options.onBodyChunk !== undefined) for (const piece of pieces(body, answer.chunkBytes)) options.onBodyChunk(piece);
      if (answer.declaredLength !== undefined && body.length < answer.declaredLength) {
        throw new HttpConnectionError(url, { cause: new TypeError('network error: the body was cut off') });
      }
      return { status, url, contentType: answer.contentType, body: options.keepBody === false ? new Uint8Array(0) : body.slice(), ...etag };
    } finally {
      this.inFlight--;
    }
  }
}

/** The body in pieces of `size` bytes, or in two halves. */
function pieces(body: Uint8Array, size: number | undefined): Uint8Array[] {
  if (size === undefined) {
    const middle = Math.floor(body.length / 2);
    return [body.slice(0, middle), body.slice(middle)];
  }
  const all: Uint8Array[] = [];
  for (let at = 0; at < body.length; at += size) all.push(body.slice(at, at + size));
  return all;
}

function abortable(gate: Promise<void>, signal: AbortSignal | undefined): Promise<void> {
  if (signal === undefined) return gate;
  return new Promise<void>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    gate.then(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, reject);
  });
}
