import { normaliseFeedUrl } from './feed_allow_list.js';
import { isPrivateHost } from './private_address.js';

/** Addresses kept per feed: a feed of thousands of episodes names a few files each. */
const maxAddressesPerFeed = 20_000;
/** A tag cut by a chunk's end is kept this far; a longer "tag" is no element we look for. */
const maxCarry = 16 * 1024;

const companionTag = /<(?:podcast:chapters|podcast:transcript)\b([^>]*)>/g;
const urlAttribute = /(?:^|\s)url\s*=\s*(?:"([^"]*)"|'([^']*)')/;

/**
 * Reads, as a feed streams through, the chapters and transcript addresses it names
 * (`podcast:chapters` and `podcast:transcript` elements, their `url` resolved against the
 * feed's address as the app resolves them). Memory stays at a chunk and the addresses found.
 */
export class CompanionScanner {
  private readonly decoder = new TextDecoder('utf-8');
  private carry = '';
  readonly found = new Set<string>();

  constructor(private readonly feedUrl: string) {}

  push(chunk: Uint8Array): void {
    this.scan(this.carry + this.decoder.decode(chunk, { stream: true }));
  }

  /** The addresses, once the whole feed went through. */
  end(): ReadonlySet<string> {
    this.scan(this.carry + this.decoder.decode());
    this.carry = '';
    return this.found;
  }

  private scan(text: string): void {
    const open = text.lastIndexOf('<');
    const cut = open !== -1 && text.indexOf('>', open) === -1 ? open : text.length;
    const whole = text.slice(0, cut);
    this.carry = text.length - cut <= maxCarry ? text.slice(cut) : '';
    companionTag.lastIndex = 0;
    for (let match = companionTag.exec(whole); match !== null; match = companionTag.exec(whole)) {
      if (this.found.size >= maxAddressesPerFeed) return;
      const attribute = urlAttribute.exec(match[1]!);
      const written = attribute?.[1] ?? attribute?.[2];
      if (written === undefined) continue;
      const address = resolved(decodeReferences(written.trim()), this.feedUrl);
      if (address !== undefined) this.found.add(address);
    }
  }
}

/**
 * The address as the proxy would fetch it. A feed is outside input: it may not point the
 * proxy at this machine or a private network, unless the configured feed itself lives there.
 */
function resolved(address: string, base: string): string | undefined {
  try {
    const url = new URL(address, base);
    if (isPrivateHost(url.hostname) && url.host !== new URL(base).host) return undefined;
    return normaliseFeedUrl(url);
  } catch {
    return undefined;
  }
}

const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The XML character references an attribute may hold. */
function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (reference, body: string) => {
    if (body[0] !== '#') return named[body] ?? reference;
    const code = body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : reference;
  });
}

/**
 * The chapters and transcript addresses the proxy may fetch: those named in the last copy
 * of each configured feed that went through it whole. A new copy replaces its feed's
 * addresses (an address the feed no longer names is refused again); a copy cut off or
 * refused changes nothing, as the app keeps its stored copy then.
 */
export class CompanionAllowList {
  private readonly byFeed = new Map<string, ReadonlySet<string>>();

  record(feedUrl: string, addresses: ReadonlySet<string>): void {
    this.byFeed.set(feedUrl, addresses);
  }

  /** The normalised address when a configured feed's current copy names it. */
  match(url: string | URL): string | undefined {
    const address = normaliseFeedUrl(url);
    if (address === undefined) return undefined;
    for (const addresses of this.byFeed.values()) if (addresses.has(address)) return address;
    return undefined;
  }
}
