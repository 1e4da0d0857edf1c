const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/** The part of a link element the web view reads (the frame's elements belong to another realm). */
export interface LinkLike {
  readonly href: string;
  getAttribute(name: string): string | null;
}

/**
 * The address a clicked link asks for: as the page wrote it when it names a scheme (the
 * resolved `href` would lower-case the scheme, and the app tells spellings apart), else
 * the address resolved against the page.
 */
export function linkAddress(link: LinkLike): string {
  const written = (link.getAttribute('href') ?? '').trim();
  return schemePattern.test(written) ? written : link.href;
}

/** The path from the app's base of an address on the app's own origin; undefined for any other. */
export function assetPathOf(url: string, base: string): string | undefined {
  try {
    const address = new URL(url, base);
    const root = new URL('.', base);
    if (address.origin !== root.origin || !address.pathname.startsWith(root.pathname)) return undefined;
    return decodeURIComponent(address.pathname.slice(root.pathname.length));
  } catch {
    return undefined;
  }
}
