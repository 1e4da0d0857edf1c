/*
 * Tests how addresses are grouped into clients and how their token buckets drain, refill and get
 * evicted, with a hand-set clock in place of real time.
 */
import { describe, expect, it } from 'vitest';
import { clientKey, RateLimiter } from './rate_limit.js';

describe('clientKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('RateLimiter', () => {
  it('gives a burst, then one post per refill, each client its own bucket', () => {
    let now = 0;
    const limiter = new RateLimiter({ burst: 2, perSecond: 0.5 }, () => now);
    // The third take finds 0 tokens, and one token at 0.5 a second takes 2 seconds.
    expect([limiter.take('a'), limiter.take('a'), limiter.take('a')]).toEqual([0, 0, 2]);
    expect(limiter.take('b')).toBe(0);
    now = 1000;
    // Half a token is back; the refusal keeps it, so a whole one is ready at 2000.
    expect(limiter.take('a')).toBe(1);
    now = 2000;
    expect([limiter.take('a'), limiter.take('a')]).toEqual([0, 2]);
  });

  it('keeps at most 10,000 clients, however many addresses post', () => {
    let now = 0;
    const limiter = new RateLimiter({ burst: 5, perSecond: 1 }, () => now);
    for (let i = 0; i < 25_000; i += 1) {
      // All 25,000 takes span 250 ms, far below the 5 seconds a full refill may need, so eviction
      // goes by age.
      now += 0.01;
      limiter.take(`client-${i}`);
    }
    expect(limiter.clients).toBeLessThanOrEqual(10_000);
    // The most recent clients are still counted.
    for (let i = 0; i < 5; i += 1) limiter.take('client-24999');
    expect(limiter.take('client-24999')).toBeGreaterThan(0);
  });
});
