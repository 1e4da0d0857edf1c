/**
 * The origins whose pages are the app's own, for the same-origin checks of the collector
 * and the tunnel. Never the request's Host: a page on a name rebound to this machine sends
 * its own name as both Host and Origin.
 */
const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

function hostPart(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/**
 * The default: the address the server was started with. A loopback address comes with
 * its other spellings (the same pages, whichever the browser was given); a wildcard
 * address (0.0.0.0, ::) has no origin of its own, so only the loopback ones are taken
 * until PUBLIC_ORIGIN names the public one.
 */
export function startedOrigins(host: string, port: number): string[] {
  const written = hostPart(host);
  const loopback = loopbackHosts.includes(written) || written === '0.0.0.0' || written === '[::]' || /^127\./.test(written);
  const hosts = loopback ? [...new Set([written, ...loopbackHosts])].filter((name) => name !== '0.0.0.0' && name !== '[::]') : [written];
  return hosts.map((name) => `http://${name}:${port}`);
}

/**
 * PUBLIC_ORIGIN: one origin or several separated by commas, each exactly
 * `scheme://host[:port]` (as a browser sends it in Origin); throws with a message naming
 * the one that is not.
 */
export function readPublicOrigins(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      let url: URL | undefined;
      try {
        url = new URL(part);
      } catch {
        url = undefined;
      }
      const bare = url && url.origin !== 'null' && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
      if (!url || !bare || !/^[a-z][a-z0-9+.-]*:\/\/[^/]+\/?$/i.test(part)) {
        throw new Error(`PUBLIC_ORIGIN must be origins like https://podcasts.example (scheme, host, optional port), not "${part}".`);
      }
      return url.origin;
    });
}
