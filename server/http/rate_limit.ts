import type { IncomingMessage } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import type { RateSetting } from './server_limits.js';

interface Bucket {
  tokens: number;
  at: number;
}

// Past this many clients the buckets that have filled up again are forgotten (they hold
// nothing a new bucket would not), then the oldest: memory stays bounded under any spread
// of addresses.
const maxClients = 10_000;

/** The full eight groups of an IPv6 address, or undefined for an IPv4 one. */
function ipv6Groups(address: string): string[] | undefined {
  if (!address.includes(':')) return undefined;
  const [head = '', tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  return [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
}

/**
 * Whom a bucket counts: an IPv4 address as it is, an IPv6 one by its /64 (one household
 * or host is given a whole /64 and could post from a new address each time).
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  return `${groups.slice(0, 4).map((group) => group.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** A token bucket per client: `burst` posts at once, refilled at `perSecond`. */
export class RateLimiter {
  readonly #buckets = new Map<string, Bucket>();

  constructor(
    private readonly setting: RateSetting,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Takes a token for the client: 0 when it may go on, else the seconds until it may. */
  take(client: string): number {
    const now = this.now();
    const bucket = this.#buckets.get(client) ?? { tokens: this.setting.burst, at: now };
    const refilled = Math.min(this.setting.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.setting.perSecond);
    this.#buckets.delete(client); // re-inserted last: the map stays in order of last use
    if (refilled < 1) {
      this.#keep(client, { tokens: refilled, at: now });
      return Math.max(1, Math.ceil((1 - refilled) / this.setting.perSecond));
    }
    this.#keep(client, { tokens: refilled - 1, at: now });
    return 0;
  }

  get clients(): number {
    return this.#buckets.size;
  }

  #keep(client: string, bucket: Bucket): void {
    if (this.#buckets.size >= maxClients) this.#forget();
    this.#buckets.set(client, bucket);
  }

  #forget(): void {
    const now = this.now();
    const fullAfterMs = (this.setting.burst / this.setting.perSecond) * 1000;
    for (const [client, bucket] of this.#buckets) {
      if (now - bucket.at >= fullAfterMs) this.#buckets.delete(client);
    }
    // Oldest first, down to nine tenths, so that the next sweep is a thousand clients away.
    for (const client of this.#buckets.keys()) {
      if (this.#buckets.size < maxClients * 0.9) break;
      this.#buckets.delete(client);
    }
  }
}

/** Answers 429 with Retry-After once the client's bucket is empty. */
export function rateLimit(limiter: RateLimiter): MiddlewareHandler {
  return async (c, next) => {
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
    const wait = limiter.take(clientKey(incoming?.socket.remoteAddress ?? 'unknown'));
    if (wait > 0) return c.text('Too many requests; try again later', 429, { 'Retry-After': String(wait) });
    await next();
  };
}
