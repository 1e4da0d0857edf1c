import { HttpConnectionError } from './http_errors';

/**
 * One plain GET whose answer is read whatever its status: a request whose every answer
 * carries meaning to its caller (the ad service's ping), not a download.
 *
 * Contract:
 * - `get` resolves with the status and the whole body of any answer, 2xx or not, after
 *   following redirects.
 * - It sets no time-out and no stall limit of its own: the browser's own limits apply.
 * - No headers beyond the platform's own; the HTTP cache is neither read nor written.
 * - It rejects only when no whole answer arrives (no connection, a body cut off part-way),
 *   with `HttpConnectionError`; an address that cannot be requested at all fails with a
 *   plain `TypeError`.
 */
export interface OneShotHttpClient {
  get(url: string): Promise<OneShotResponse>;
}

export interface OneShotResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

/** `OneShotHttpClient` over `fetch`, with no abort signal of its own. */
export class FetchOneShotHttpClient implements OneShotHttpClient {
  constructor(private readonly fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  async get(url: string): Promise<OneShotResponse> {
    if (!URL.canParse(url)) throw new TypeError(`Not an absolute address: ${url}`);
    try {
      const response = await this.fetchImpl(url, { method: 'GET', redirect: 'follow', cache: 'no-store' });
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      if (error instanceof TypeError) throw new HttpConnectionError(url, { cause: error });
      throw error;
    }
  }
}

/** Answers every request with `answer(url)` (a thrown error fails it), recording the addresses. */
export class FakeOneShotHttpClient implements OneShotHttpClient {
  readonly requests: string[] = [];
  constructor(private readonly answer: (url: string) => OneShotResponse | Promise<OneShotResponse>) {}

  async get(url: string): Promise<OneShotResponse> {
    this.requests.push(url);
    return this.answer(url);
  }
}
