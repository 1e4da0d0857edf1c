import type { HttpClient, HttpGetOptions, HttpResponse } from './http_client';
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
      const response = await this.fetchImpl(url, { method: 'GET', headers: options.headers, signal, redirect: 'follow' });
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        throw new HttpStatusError(url, response.status);
      }
      const body = new Uint8Array(await response.arrayBuffer());
      const contentType = response.headers.get('content-type') ?? undefined;
      return { status: response.status, url: response.url || url, contentType, body };
    } catch (error) {
      if (error instanceof HttpStatusError) throw error;
      if (callerSignal?.aborted) throw callerSignal.reason;
      if (timeout?.aborted) throw new HttpTimeoutError(url, timeoutMs!);
      if (error instanceof TypeError) throw new HttpConnectionError(url, { cause: error });
      throw error;
    }
  }
}
