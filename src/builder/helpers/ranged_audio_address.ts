import { audioProxyPath } from '../app_addresses';

/**
 * Our server's audio route for an episode's audio on another origin: the route serves
 * byte ranges of a file whose host serves none (it reads the file from its start). The
 * app's own files and stored copies serve ranges themselves, so they get none.
 */
export function rangedAudioAddress(uri: string, pageUrl: string): string | undefined {
  let target: URL;
  try {
    target = new URL(uri, pageUrl);
  } catch {
    return undefined;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
  if (target.origin === new URL(pageUrl).origin) return undefined;
  return audioRouteAddress(uri, pageUrl);
}

/** The server's audio route for an episode's address, on the app's own origin, whatever the address. */
export function audioRouteAddress(uri: string, pageUrl: string): string {
  const route = new URL(audioProxyPath, pageUrl);
  route.searchParams.set('url', uri);
  return route.href;
}
