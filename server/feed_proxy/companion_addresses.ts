import { normaliseFeedUrl } from './feed_allow_list.js';
import { isPrivateHost } from '../upstream/private_address.js';
import { chaptersType, transcriptType, type ServedType } from './proxied_type.js';
import { byteOrderMark, feedTextDecoder, labelledEncoding, utf16FromFirstMarkup, type FeedTextDecoder } from '../../src/podcast_feed/decoding/index.js';
import { decodeReferences } from '../../src/podcast_feed/xml/xml_references.js';

/** Addresses kept per feed, of each kind: a feed of thousands of episodes names a few files each. */
const maxAddressesPerFeed = 20_000;
/** A tag cut by a chunk's end is kept this far; a longer "tag" is no element we look for. */
const maxCarry = 16 * 1024;
/** The feed's start held back to tell its encoding; an XML declaration is far shorter. */
const sniffBytes = 1024;

const namedFileTag = /<(?:podcast:(chapters|transcript)|(enclosure))\b([^>]*)>/g;
const urlAttribute = /(?:^|\s)url\s*=\s*(?:"([^"]*)"|'([^']*)')/;
const typeAttribute = /(?:^|\s)type\s*=\s*(?:"([^"]*)"|'([^']*)')/;

/** The addresses a feed names, each with the type it is served as. */
export type CompanionAddresses = ReadonlyMap<string, ServedType>;

/**
 * Reads, as a feed streams through, the chapters and transcript addresses it names
 * (`podcast:chapters` and `podcast:transcript` elements) and its episodes' audio
 * (`enclosure`), each `url` resolved against the feed's address as the app resolves it. The bytes are read as the app decodes feeds: a
 * byte-order mark or UTF-16's zero bytes beside the first `<` decide from the start; other
 * feeds are read both as UTF-8 and in the encoding their declaration or served charset names
 * (else windows-1252), and the UTF-8 reading counts when the whole feed was valid UTF-8.
 * Memory stays at a chunk and the addresses found.
 */
export class CompanionScanner {
  private held: Uint8Array[] = [];
  private heldBytes = 0;
  private readings: FeedReading[] | undefined;
  private finished = false;

  constructor(
    private readonly feedUrl: string,
    /** The feed's `Content-Type` as served, whose charset counts after the declaration's. */
    private readonly contentType?: string,
  ) {}

  push(chunk: Uint8Array): void {
    if (this.readings === undefined) {
      this.held.push(chunk);
      this.heldBytes += chunk.byteLength;
      if (this.heldBytes < sniffBytes) return;
      this.startReadings();
      return;
    }
    for (const reading of this.readings) reading.push(chunk);
  }

  /** The addresses, once the whole feed went through. */
  end(): CompanionAddresses {
    return this.ended().found;
  }

  /** The episodes' audio addresses (`enclosure` elements), once the whole feed went through. */
  enclosures(): ReadonlySet<string> {
    return this.ended().enclosures;
  }

  private ended(): FeedReading {
    if (this.readings === undefined) this.startReadings();
    const readings = this.readings!;
    if (!this.finished) for (const reading of readings) reading.end();
    this.finished = true;
    return readings.find((reading) => reading.valid) ?? readings[readings.length - 1]!;
  }

  private startReadings(): void {
    const start = joined(this.held, this.heldBytes);
    this.held = [];
    const mark = byteOrderMark(start);
    const utf16 = mark ? undefined : utf16FromFirstMarkup(start);
    const sure = mark?.encoding ?? utf16;
    this.readings = sure
      ? [new FeedReading(this.feedUrl, new TextDecoder(sure))]
      : [
          new FeedReading(this.feedUrl, new TextDecoder('utf-8', { fatal: true })),
          new FeedReading(this.feedUrl, feedTextDecoder(labelledEncoding(start, this.contentType))),
        ];
    for (const reading of this.readings) reading.push(start);
  }
}

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

/** The feed's bytes read in one encoding, and the addresses found in that text. */
class FeedReading {
  private carry = '';
  /** False once the bytes proved not to be in this (strict) encoding. */
  valid = true;
  readonly found = new Map<string, ServedType>();
  readonly enclosures = new Set<string>();

  constructor(
    private readonly feedUrl: string,
    private readonly decoder: FeedTextDecoder,
  ) {}

  push(chunk: Uint8Array): void {
    if (this.valid) this.read(() => this.decoder.decode(chunk, { stream: true }));
  }

  end(): void {
    if (this.valid) this.read(() => this.decoder.decode());
    this.carry = '';
  }

  private read(decode: () => string): void {
    let text: string;
    try {
      text = decode();
    } catch {
      this.valid = false;
      return;
    }
    this.scan(this.carry + text);
  }

  private scan(text: string): void {
    const open = text.lastIndexOf('<');
    const cut = open !== -1 && text.indexOf('>', open) === -1 ? open : text.length;
    const whole = text.slice(0, cut);
    this.carry = text.length - cut <= maxCarry ? text.slice(cut) : '';
    namedFileTag.lastIndex = 0;
    for (let match = namedFileTag.exec(whole); match !== null; match = namedFileTag.exec(whole)) {
      const isEnclosure = match[2] !== undefined;
      if ((isEnclosure ? this.enclosures.size : this.found.size) >= maxAddressesPerFeed) continue;
      const attributes = match[3]!;
      const attribute = urlAttribute.exec(attributes);
      const written = attribute?.[1] ?? attribute?.[2];
      if (written === undefined) continue;
      const trimmed = written.trim();
      const address = resolved(decodeReferences(trimmed, 0, trimmed.length), this.feedUrl);
      if (address === undefined) continue;
      if (isEnclosure) {
        this.enclosures.add(address);
        continue;
      }
      const named = typeAttribute.exec(attributes);
      const type = match[1] === 'chapters' ? chaptersType : transcriptType(named?.[1] ?? named?.[2]);
      const earlier = this.found.get(address);
      // Named twice as different kinds: served as the one type that suits both.
      this.found.set(address, earlier === undefined || earlier === type ? type : 'text/plain');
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

/**
 * The chapters and transcript addresses the proxy may fetch, and the episodes' audio the
 * audio route may: those named in the last copy of each configured feed that went through
 * it whole. A new copy replaces its feed's
 * addresses (an address the feed no longer names is refused again); a copy cut off or
 * refused changes nothing, as the app keeps its stored copy then.
 */
export class CompanionAllowList {
  private readonly byFeed = new Map<string, CompanionAddresses>();
  private readonly enclosuresByFeed = new Map<string, ReadonlySet<string>>();

  record(feedUrl: string, addresses: CompanionAddresses, enclosures: ReadonlySet<string> = new Set()): void {
    this.byFeed.set(feedUrl, addresses);
    this.enclosuresByFeed.set(feedUrl, enclosures);
  }

  /** The normalised address when a configured feed's current copy names it. */
  match(url: string | URL): string | undefined {
    const address = normaliseFeedUrl(url);
    if (address === undefined) return undefined;
    for (const addresses of this.byFeed.values()) if (addresses.has(address)) return address;
    return undefined;
  }

  /** The normalised address when a configured feed's current copy names it as an episode's audio. */
  matchEnclosure(url: string | URL): string | undefined {
    const address = normaliseFeedUrl(url);
    if (address === undefined) return undefined;
    for (const enclosures of this.enclosuresByFeed.values()) if (enclosures.has(address)) return address;
    return undefined;
  }

  /** The hosts (as written, with their port) of the feeds that name this audio address. */
  enclosureFeedHosts(address: string): ReadonlySet<string> {
    const hosts = new Set<string>();
    for (const [feedUrl, enclosures] of this.enclosuresByFeed) if (enclosures.has(address)) hosts.add(new URL(feedUrl).host);
    return hosts;
  }

  /** The type the address is served as: the one the feeds name it with, else plain text. */
  servedType(address: string): ServedType {
    let type: ServedType | undefined;
    for (const addresses of this.byFeed.values()) {
      const named = addresses.get(address);
      if (named !== undefined && type !== undefined && named !== type) return 'text/plain';
      type = named ?? type;
    }
    return type ?? 'text/plain';
  }

  /**
   * Whether a feed naming the address lives on its host and port, as both are written: a
   * feed on this machine may name its own files there, and only there. Another name that
   * resolves to the same address is not the feed's host.
   */
  ownHost(url: URL): boolean {
    const address = normaliseFeedUrl(url);
    if (address === undefined) return false;
    for (const [feedUrl, addresses] of this.byFeed) if (addresses.has(address) && new URL(feedUrl).host === url.host) return true;
    return false;
  }
}
