/**
 * The origin the app is served from (`https://host[:port]`), for configuration values that
 * name the app's own server. Outside a page (unit tests in Node) it is a loopback origin.
 */
export function appOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}
