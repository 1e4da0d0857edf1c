import { isConditional, type HttpClient, type HttpGetOptions, type HttpResponse } from './http_client';
import { HttpConnectionError, HttpStatusError, HttpTimeoutError } from './http_errors';
import { defaultStallTimeouts, StallGuard, type StallTimeouts } from './stall_guard';

/**
 * `HttpClient` over `fetch`. `fetch` reports every network-level failure as a `TypeError`
 * ("Failed to fetch" in Chromium, also when offline or when the body is cut off), which
 * becomes `HttpConnectionError`; an address `fetch` cannot even request is checked first,
 * so that its `TypeError` is not mistaken for one. A download that stalls (no headers
 * within `connectTimeoutMs`, or no body bytes for `idleTimeoutMs`) is a connection error
 * too: to the user it is the same as being offline, and the stored copy should answer.
 */
export class FetchHttpClient implements HttpClient {
  private readonly stallTimeouts: StallTimeouts;

  constructor(
    private readonly fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
    stallTimeouts: Partial<StallTimeouts> = {},
  ) {
    this.stallTimeouts = { ...defaultStallTimeouts, ...stallTimeouts };
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    if (!URL.canParse(url)) throw new TypeError(`Not an absolute address: ${url}`);
    const { signal: callerSignal, timeoutMs } = options;
    callerSignal?.throwIfAborted();
    const timeout = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
    const stall = new StallGuard(this.stallTimeouts);
    const signals = [callerSignal, timeout, stall.signal].filter((signal): signal is AbortSignal => signal !== undefined);
    const signal = AbortSignal.any(signals);
    try {
      // Every download goes to the network: a feed is never taken from the HTTP cache. A
      // request with its own validators bypasses that cache by the fetch rules already, and
      // must keep the default mode: Chromium's "no-store" also sends "no-cache", which makes
      // the server answer 200 instead of 304.
      const conditional = isConditional(options.headers);
      const cache: RequestCache = conditional ? 'default' : 'no-store';
      const response = await untilAborted(this.fetchImpl(url, { method: 'GET', headers: options.headers, signal, redirect: 'follow', cache }), signal);
      stall.progress();
      const validators = {
        ...optionalHeader('etag', response.headers.get('etag')),
        ...optionalHeader('lastModified', response.headers.get('last-modified')),
      };
      if (response.status === 304 && conditional) {
        return { status: 304, url: response.url || url, body: new Uint8Array(0), ...validators };
      }
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        throw new HttpStatusError(url, response.status);
      }
      options.onBodyLength?.(bodyLength(response.headers));
      const body = await readBody(response, signal, options.keepBody ?? true, (chunk) => {
        stall.progress();
        options.onBodyChunk?.(chunk);
      });
      const contentType = response.headers.get('content-type') ?? undefined;
      return { status: response.status, url: response.url || url, contentType, body, ...validators };
    } catch (error) {
      if (error instanceof HttpStatusError) throw error;
      if (callerSignal?.aborted) throw callerSignal.reason;
      if (timeout?.aborted) throw new HttpTimeoutError(url, timeoutMs!);
      if (stall.stalled) throw new HttpConnectionError(url, { cause: stall.signal.reason });
      if (error instanceof TypeError) throw new HttpConnectionError(url, { cause: error });
      throw error;
    } finally {
      stall.dispose();
    }
  }
}

function optionalHeader(name: 'etag' | 'lastModified', value: string | null): { etag?: string; lastModified?: string } {
  return value === null || value === '' ? {} : { [name]: value };
}

/** The declared length of the body `fetch` hands on: none for a compressed one (it arrives decoded). */
function bodyLength(headers: Headers): number | undefined {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding !== '' && encoding !== 'identity') return undefined;
  const length = headers.get('content-length')?.trim() ?? '';
  return /^\d{1,15}$/.test(length) ? Number(length) : undefined;
}

/**
 * `promise`, or the abort reason as soon as `signal` aborts. `fetch` honours its signal
 * itself; this keeps a stand-in, or a body stream that ignores the signal, from hanging.
 */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) {
    // Nobody waits for `promise` now: a read of the aborted body rejects, and that is no fault.
    promise.catch(() => {});
    return Promise.reject(signal.reason);
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => (signal.removeEventListener('abort', onAbort), resolve(value)),
      (error: unknown) => (signal.removeEventListener('abort', onAbort), reject(error)),
    );
  });
}

/**
 * The whole body, read piece by piece (each handed to `onChunk`) so that the gaps between
 * pieces can be watched; a body without a stream is empty, and so is one not to `keep`.
 */
async function readBody(response: Response, signal: AbortSignal, keep: boolean, onChunk: (chunk: Uint8Array) => void): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      if (keep) chunks.push(value);
      length += value.length;
      onChunk(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    throw error;
  }
  if (!keep) return new Uint8Array(0);
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}
