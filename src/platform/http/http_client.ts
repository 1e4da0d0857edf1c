/**
 * The app's HTTP client: GET requests whose failures are classified, so that callers can
 * tell "the device could not connect" (worth a stored copy) from everything else.
 *
 * Contract:
 * - `get` resolves only with a complete 2xx response: status, final address, the whole
 *   body as bytes and the validators (`ETag`, `Last-Modified`) it came with. Redirects are
 *   followed. A conditional request (the caller's `If-None-Match` or `If-Modified-Since`)
 *   may also resolve with a 304 and an empty body: the caller's copy is current.
 * - It always asks the network: the browser's own HTTP cache is neither read nor written.
 * - It rejects with exactly one of:
 *   - `HttpConnectionError`: no connection, host not found, connection refused or reset,
 *     including a body cut off part-way, and a download that stalls (no headers within
 *     30 s, or no body bytes for 20 s; both can be set on the client);
 *   - `HttpStatusError`: the server answered with a status outside 200–299;
 *   - `HttpTimeoutError`: `timeoutMs` passed before the whole body arrived (no time-out
 *     unless one is given);
 *   - the abort reason of `signal` (an `AbortError` by default) when the caller abandons it.
 *   An address that cannot be requested at all fails with a plain `TypeError`.
 * - No headers are added beyond the platform's own.
 * Callers: the file cache (feed and audio downloads), which the podcast repositories use.
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export interface HttpGetOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
  /**
   * Handed each piece of a 2xx body as it arrives, before `get` resolves with the whole
   * (a large feed's first episodes can be read while the rest downloads). It must not throw.
   */
  readonly onBodyChunk?: (chunk: Uint8Array) => void;
  /**
   * Told the body's length once a 2xx answer's headers arrive, before its first piece:
   * `undefined` when the server did not say (or the body comes compressed). It must not throw.
   */
  readonly onBodyLength?: (lengthBytes: number | undefined) => void;
  /**
   * False: the body is only handed to `onBodyChunk`, and the response's `body` is empty, so
   * a large download (an episode's audio) is never held twice. True by default.
   */
  readonly keepBody?: boolean;
}

export interface HttpResponse {
  readonly status: number;
  /** The address that answered, after redirects. */
  readonly url: string;
  /** The `Content-Type` header, when there is one. */
  readonly contentType?: string;
  readonly body: Uint8Array;
  readonly etag?: string;
  readonly lastModified?: string;
}

/** Whether a request's headers make it conditional, so that a 304 answers it. */
export function isConditional(headers: Readonly<Record<string, string>> | undefined): boolean {
  if (headers === undefined) return false;
  return Object.keys(headers).some((name) => /^if-(none-match|modified-since)$/i.test(name));
}
