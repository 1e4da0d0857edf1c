/** Stands in for the app's own origin when resolving: only relative addresses keep it. */
const appBase = 'http://app-origin.invalid/';

/**
 * Whether an address is one of the app's own pages (relative, so served from the app's
 * origin and allowed in a frame by the app's policy) or a page elsewhere. Other sites
 * refuse to be framed and the app only frames its own origin, so an outside address is
 * offered to the browser instead; nothing but the app's own pages ever becomes a frame's
 * source, which also keeps `javascript:` and `data:` addresses out of it.
 */
export function pageAddressKind(address: string): 'app' | 'outside' {
  const trimmed = address.trim();
  if (trimmed === '') return 'outside';
  let resolved: URL;
  try {
    resolved = new URL(trimmed, appBase);
  } catch {
    return 'outside';
  }
  return resolved.origin === new URL(appBase).origin && !/^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? 'app' : 'outside';
}

/** The internal web view's page for a failed load, shipped with the app. */
export const errorPageAddress = `${import.meta.env.BASE_URL}assets/error_page.html`;
