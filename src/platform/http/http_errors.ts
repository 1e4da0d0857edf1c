/** The device could not reach the server: no network, host not found, refused, reset, cut off. */
export class HttpConnectionError extends Error {
  override readonly name = 'HttpConnectionError';
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`Could not connect to ${url}`, options);
  }
}

/** The server answered with a status outside 200–299. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`${url} answered with HTTP status ${status}`);
  }
}

/** The whole response did not arrive within the time allowed. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`${url} did not answer within ${timeoutMs} ms`);
  }
}

/** Whether an error means the device could not connect (the case a stored copy answers). */
export function isConnectionError(error: unknown): error is HttpConnectionError {
  return error instanceof HttpConnectionError;
}
