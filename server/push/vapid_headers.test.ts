/*
 * Checks, on a clock the test moves by hand, when a VAPID header is reused and when it is signed
 * anew.
 */
import webpush from 'web-push';
import { describe, expect, it } from 'vitest';
import { VapidHeaders } from './vapid_headers.js';

const keys = { ...webpush.generateVAPIDKeys(), subject: 'mailto:push@example.org' };
/**
 * The header's first dot-separated part ends before the JWT payload, so index 1 is the claims.
 */
const expiryOf = (authorization: string) => JSON.parse(Buffer.from(authorization.split('.')[1]!, 'base64url').toString()).exp as number;

describe('VapidHeaders', () => {
  it('signs once per push service origin and again an hour before the signature expires', () => {
    let now = Math.floor(Date.now() / 1000);
    const headers = new VapidHeaders(keys, () => now);
    const first = headers.for('https://push.example/send/a');
    expect(headers.for('https://push.example/send/b')).toBe(first);
    expect(headers.for('https://other.example/send/a')).not.toBe(first);
    expect(expiryOf(first)).toBe(now + 12 * 3600);
    // Two hours remain of twelve, above the one-hour margin.
    now += 10 * 3600;
    expect(headers.for('https://push.example/send/c')).toBe(first);
    // Now 11 h and 1 s have passed: 3599 s remain, so it is signed again.
    now += 1 * 3600 + 1;
    const renewed = headers.for('https://push.example/send/c');
    expect(renewed).not.toBe(first);
    expect(expiryOf(renewed)).toBe(now + 12 * 3600);
  });
});
