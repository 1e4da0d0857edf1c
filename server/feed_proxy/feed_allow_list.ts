/**
 * The addresses the feed proxy may fetch, compared after URL normalisation (scheme and
 * host case, default port, dot segments, percent-encoding, fragment dropped).
 */
export class FeedAllowList {
  private readonly allowed: ReadonlySet<string>;

  constructor(urls: readonly string[]) {
    const normalised = urls.map((url) => {
      const n = normaliseFeedUrl(url);
      if (!n) throw new Error(`Allowed feed address is not an absolute http(s) URL: ${url}`);
      return n;
    });
    this.allowed = new Set(normalised);
  }

  /** The normalised address if it is allowed, otherwise undefined. */
  match(url: string | URL): string | undefined {
    const n = normaliseFeedUrl(url);
    return n && this.allowed.has(n) ? n : undefined;
  }

  /** Every allowed address, normalised. */
  urls(): string[] {
    return [...this.allowed];
  }

  /** A configured feed is fetched wherever its host is: the configuration put it there. */
  ownHost(url: URL): boolean {
    return this.match(url) !== undefined;
  }
}

/** Canonical form of an absolute http(s) address, or undefined for anything else. */
export function normaliseFeedUrl(url: string | URL): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  // Credentials in an address would be sent upstream; no configured feed has them.
  if (parsed.username || parsed.password) return undefined;
  parsed.hash = '';
  return parsed.href;
}

/**
 * The proxy's list from the configuration: absolute http(s) addresses as they are,
 * root-relative ones resolved against the server's own origin.
 */
export function resolveConfiguredFeedUrls(configured: readonly string[], ownOrigin: string): string[] {
  return configured.flatMap((url) => {
    if (/^https?:\/\//i.test(url)) return [url];
    if (url.startsWith('/') && !url.startsWith('//')) return [new URL(url, ownOrigin).href];
    return [];
  });
}
