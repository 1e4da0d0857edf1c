import { isConditional, type HttpClient, type HttpGetOptions, type HttpResponse } from './http_client';
import { HttpConnectionError, HttpStatusError, HttpTimeoutError } from './http_errors';

/**
 * `HttpClient` over `fetch`. `fetch` reports every network-level failure as a `TypeError`
 * ("Failed to fetch" in Chromium, also when offline or when the body is cut off), which
 * becomes `HttpConnectionError`; an address `fetch` cannot even request is checked first,
 * so that its `TypeError` is not mistaken for one.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    if (!URL.canParse(url)) throw new TypeError(`Not an absolute address: ${url}`);
    const { signal: callerSignal, timeoutMs } = options;
    callerSignal?.throwIfAborted();
    const timeout = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
    const signals = [callerSignal, timeout].filter((signal): signal is AbortSignal => signal !== undefined);
    const signal = signals.length === 0 ? undefined : signals.length === 1 ? signals[0] : AbortSignal.any(signals);
    try {
      // Every download goes to the network: a feed is never taken from the HTTP cache. A
      // request with its own validators bypasses that cache by the fetch rules already, and
      // must keep the default mode: Chromium's "no-store" also sends "no-cache", which makes
      // the server answer 200 instead of 304.
      const conditional = isConditional(options.headers);
      const cache: RequestCache = conditional ? 'default' : 'no-store';
      const response = await this.fetchImpl(url, { method: 'GET', headers: options.headers, signal, redirect: 'follow', cache });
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
      const body = await readBody(response, options.onBodyChunk);
      const contentType = response.headers.get('content-type') ?? undefined;
      return { status: response.status, url: response.url || url, contentType, body, ...validators };
    } catch (error) {
      if (error instanceof HttpStatusError) throw error;
      if (callerSignal?.aborted) throw callerSignal.reason;
      if (timeout?.aborted) throw new HttpTimeoutError(url, timeoutMs!);
      if (error instanceof TypeError) throw new HttpConnectionError(url, { cause: error });
      throw error;
    }
  }
}

function optionalHeader(name: 'etag' | 'lastModified', value: string | null): { etag?: string; lastModified?: string } {
  return value === null || value === '' ? {} : { [name]: value };
}

/** The whole body; with `onChunk`, each piece is handed on as it arrives. */
async function readBody(response: Response, onChunk: ((chunk: Uint8Array) => void) | undefined): Promise<Uint8Array> {
  const reader = onChunk === undefined ? undefined : response.body?.getReader();
  if (reader === undefined) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    onChunk!(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}
