/*
 * Checks what a ping's answer changes in the reporter, and how an impression is signed and sent.
 * The fixture's `answer` callback supplies a body, a status with a body, or an error for each
 * request; the tests then read the ad switch, the interstitial interval and the emitted splash
 * delays. The switch and the interval keep their values from one answer to the next, so an
 * expected value may be simply the starting one: ads on and 120,000 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpConnectionError } from '../../../platform/http';
import { pingIntervalMs } from './ad_reporter';
import { appId, signingKey, type Answer, reporter, recorded, fakeClockAndLog } from './testing/ad_reporter_fixture';

fakeClockAndLog();

describe('AdReporter ping answers', () => {
  type Case = [string, Answer, { enabled: boolean; interval: number | undefined; splash: number[] }];
  // Keys are applied in order up to the first unusable value, and what was applied before it
  // stays. The fractional delay therefore still turns ads off but loses its splash delay, while
  // "yes" for `isEnabled` stops everything and the interval of 5 is not taken.
  const cases: Case[] = [
    ['isEnabled false', '{"isEnabled": false}', { enabled: false, interval: 120_000, splash: [] }],
    ['isEnabled null', '{"isEnabled": null}', { enabled: true, interval: 120_000, splash: [] }],
    ['no keys', '{}', { enabled: true, interval: 120_000, splash: [] }],
    ['interstitialDelay 60000', '{"interstitialDelay": 60000}', { enabled: true, interval: 60_000, splash: [] }],
    ['interstitialDelay 0', '{"interstitialDelay": 0}', { enabled: true, interval: 0, splash: [] }],
    ['splash 5..5', '{"splashDelayMin": 5, "splashDelayMax": 5}', { enabled: true, interval: 120_000, splash: [5] }],
    ['splash 3..7 at the top of the draw', '{"splashDelayMin": 3, "splashDelayMax": 7}', { enabled: true, interval: 120_000, splash: [7] }],
    ['only splashDelayMin', '{"splashDelayMin": 3}', { enabled: true, interval: 120_000, splash: [] }],
    ['splash max below min', '{"isEnabled": false, "splashDelayMin": 7, "splashDelayMax": 3}', { enabled: false, interval: 120_000, splash: [] }],
    ['a body that is not JSON', 'not json', { enabled: true, interval: 120_000, splash: [] }],
    ['an HTML error page', '<html><body>500 Internal Server Error</body></html>', { enabled: true, interval: 120_000, splash: [] }],
    ['a JSON array', '[false]', { enabled: true, interval: 120_000, splash: [] }],
    ['isEnabled "yes", later keys unapplied', '{"isEnabled": "yes", "interstitialDelay": 5}', { enabled: true, interval: 120_000, splash: [] }],
    ['a fractional interstitialDelay, later keys unapplied', '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}', { enabled: false, interval: 120_000, splash: [] }],
    ['a string interstitialDelay', '{"interstitialDelay": "60000"}', { enabled: true, interval: 120_000, splash: [] }],
    ['a 503 answer: its body is applied all the same', { status: 503, body: '{"isEnabled": false}' }, { enabled: false, interval: 120_000, splash: [] }],
    ['a 404 answer: its body is applied all the same', { status: 404, body: '{"interstitialDelay": 5000}' }, { enabled: true, interval: 5000, splash: [] }],
    ['a network failure', new HttpConnectionError('https://ads.example.org/v3/ping/'), { enabled: true, interval: 120_000, splash: [] }],
  ];

  it.each(cases)('%s', async (_, body, expected) => {
    // A draw of 0.999 lands on the top of a range: for 3..7 it gives 3 + floor(0.999 × 5) = 7, and
    // for 5..5 it gives 5 + floor(0.999) = 5.
    const { instance, interstitialManager, pings } = reporter({ answer: () => body, random: () => 0.999 });
    const splash: number[] = [];
    // The subject does not replay past values. The launch ping is already out, but its answer is
    // applied only once this test yields, so subscribing before the first await misses nothing.
    instance.splashDelays.subscribe((value) => splash.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect({ enabled: instance.adsAllowed(), interval: interstitialManager.minInterval, splash }).toEqual(expected);
    // Whatever the answer, the next ping is scheduled.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // Scheduling comes after the routine's catch, so an answer that throws still leads to a second
    // ping 30 minutes later.
    expect(pings()).toHaveLength(2);
  });

  it('keeps ads off until a later answer switches them on', async () => {
    let body = '{"isEnabled": false}';
    const { instance } = reporter({ answer: () => body });
    await vi.advanceTimersByTimeAsync(0);
    expect(instance.adsAllowed()).toBe(false);
    // The callback reads `body` at each request, so this change reaches the next timed ping, not
    // the one already answered.
    body = '{}';
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // An answer without `isEnabled` leaves the switch as it was, so the earlier false still holds.
    expect(instance.adsAllowed()).toBe(false);
    body = '{"isEnabled": true}';
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(instance.adsAllowed()).toBe(true);
  });

  it('draws splash delays over the whole range', async () => {
    // Six draws serve the launch ping and the five resumes. With five possible values, 0.2 gives 3
    // + floor(1) = 4, while 0.8 and 0.9999 both give 3 + 4 = 7.
    const draws = [0, 0.2, 0.4, 0.6, 0.8, 0.9999];
    const { instance, lifecycle } = reporter({ answer: () => '{"splashDelayMin": 3, "splashDelayMax": 7}', random: () => draws.shift() ?? 0 });
    const splash: number[] = [];
    instance.splashDelays.subscribe((value) => splash.push(value));
    for (let i = 0; i < 5; i++) {
      lifecycle.moveTo('inactive');
      lifecycle.moveTo('resumed');
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(splash).toEqual([3, 4, 5, 6, 7, 7]);
  });
});

describe('AdReporter impressions', () => {
  it('sends the signed event with the six parameters in order, never the key', async () => {
    const { instance, net } = reporter();
    await vi.advanceTimersByTimeAsync(0);
    await instance.reportInterstitialImpression();
    const event = new URL(net.requests.find((url) => url.includes('/v3/event/'))!);
    // The clock has not advanced since the event was sent, so this equals the time that was
    // signed.
    const t = String(Date.now());
    expect(event.origin + event.pathname).toBe('https://ads.example.org/v3/event/');
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event.searchParams.get('t')).toBe(t);
    expect(event.search.startsWith(`?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=`)).toBe(true);
    const signature = event.searchParams.get('_s')!;
    // A SHA-1 digest has 20 bytes, which take 28 base64 characters including one "="; without it
    // 27 remain.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    // The signed message joins the values of `a`, `t`, `n` and `e` with colons, an order different
    // from the query's.
    expect(signature).toBe(await instance.signEvent(`${appId}:${t}:admob:i`));
    expect(recorded.logs).toContain(`Report url -> ${event.href}`);
    expect([...net.requests, ...recorded.logs].some((text) => text.includes(signingKey))).toBe(false);
  });

  it('signs with HMAC-SHA1 of the key', async () => {
    const { instance } = reporter();
    // HMAC-SHA1("5f3a9c1e", "3f8e2a6c-9b1d-4e7f-a2c5-8d0b6e4f1a93:1772359200000:admob:i"), computed independently.
    expect(await instance.signEvent(`${appId}:1772359200000:admob:i`)).toBe(expectedSignature);
  });

  it('recorded.logs a failed event request and does not retry it', async () => {
    // The launch ping fails here as well, since every request gets the error.
    const { instance, net } = reporter({ answer: () => new HttpConnectionError('x') });
    await vi.advanceTimersByTimeAsync(0);
    // The reporter catches the failure itself, so a caller may leave this promise unhandled
    // without a rejection.
    await expect(instance.reportInterstitialImpression()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });
});

/**
 * Declared below its use, which works because the test body runs after the whole module has been
 * evaluated. Its "-" and "_" are the URL-safe characters, which `encodeURIComponent` leaves
 * unchanged.
 */
const expectedSignature = '-LPjHFNm7T4jFZ_oImUB12gNKnE';
