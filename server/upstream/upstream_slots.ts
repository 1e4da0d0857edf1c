import { clientKey } from '../http/rate_limit.js';

export interface UpstreamSlotLimits {
  /** Upstream fetches at once, all clients together. */
  total: number;
  /** Upstream fetches one client may have started and not finished. */
  perClient: number;
  /** Slots only a configured feed may take: chapters and transcripts never fill the last ones. */
  reservedForFeeds: number;
}

/** A slot taken (give it back once the fetch ended), or why none was. */
export type SlotAnswer = { release: () => void } | 'proxyBusy' | 'clientBusy';

/**
 * The proxy's upstream fetches shared out: a few per client, so one client cannot take
 * them all, and the last ones kept for configured feeds. A client is its remote address
 * as the rate limits count it (`clientKey`: an IPv6 one by its /64).
 */
export class UpstreamSlots {
  private running = 0;
  private readonly byClient = new Map<string, number>();

  constructor(private readonly limits: UpstreamSlotLimits) {}

  take(remoteAddress: string | undefined, isFeed: boolean): SlotAnswer {
    const client = remoteAddress === undefined ? '' : clientKey(remoteAddress);
    const held = this.byClient.get(client) ?? 0;
    const room = this.limits.total - (isFeed ? 0 : this.limits.reservedForFeeds);
    if (this.running >= room) return 'proxyBusy';
    if (held >= this.limits.perClient) return 'clientBusy';
    this.running += 1;
    this.byClient.set(client, held + 1);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.running -= 1;
        const left = (this.byClient.get(client) ?? 1) - 1;
        if (left > 0) this.byClient.set(client, left);
        else this.byClient.delete(client);
      },
    };
  }
}
