import webpush from 'web-push';
import type { VapidKeys } from './vapid_keys.js';

const lifetimeSeconds = 12 * 3600;
const renewBeforeSeconds = 3600;

/**
 * The VAPID Authorization header per push service origin, signed once and reused for
 * twelve hours (an ES256 signature per message was most of a large send's time).
 */
export class VapidHeaders {
  private readonly signed = new Map<string, { authorization: string; expiresAt: number }>();

  constructor(
    private readonly vapid: VapidKeys,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  for(endpoint: string): string {
    const audience = new URL(endpoint).origin;
    const now = this.nowSeconds();
    const kept = this.signed.get(audience);
    if (kept && kept.expiresAt - now > renewBeforeSeconds) return kept.authorization;
    const expiresAt = now + lifetimeSeconds;
    const { Authorization } = webpush.getVapidHeaders(audience, this.vapid.subject, this.vapid.publicKey, this.vapid.privateKey, 'aes128gcm', expiresAt);
    // A few push service origins in practice; never more than a bounded few kept.
    if (this.signed.size > 1000) this.signed.clear();
    this.signed.set(audience, { authorization: Authorization, expiresAt });
    return Authorization;
  }
}
