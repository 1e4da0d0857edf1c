const loopbackHosts = new Set(['127.0.0.1', '[::1]', 'localhost']);

/**
 * An address of the ad-configuration service: scheme https, the host (and port, when one
 * is given) of `baseUrl`, the fixed `path`, and the query parameters in the order given,
 * each value encoded as a URI query component. An http `baseUrl` on a loopback host keeps
 * its scheme, so that a local server can play the service.
 */
export function adServiceUrl(baseUrl: string, path: string, params: ReadonlyArray<readonly [string, string]>): string {
  const base = new URL(baseUrl);
  const scheme = base.protocol === 'http:' && loopbackHosts.has(base.hostname) ? 'http:' : 'https:';
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${scheme}//${base.host}${path}?${query}`;
}
