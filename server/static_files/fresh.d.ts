// The package ships no types of its own, and the community ones describe its 0.5 line.
declare module 'fresh' {
  /** Whether a response with `responseHeaders` is still fresh for a request with `requestHeaders` (a 304 may answer). */
  export default function fresh(
    requestHeaders: Readonly<Record<string, string | string[] | undefined>>,
    responseHeaders: Readonly<Record<string, string | string[] | undefined>>,
  ): boolean;
}
