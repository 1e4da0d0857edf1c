/*
 * Checks when the reporter pings, with which flags and to which host, by moving a fake lifecycle
 * and a fake clock and reading back the recorded addresses. Building an enabled reporter already
 * sends the launch ping, so its tests start with a request in flight. Advancing the clock by 0 ms
 * lets that answer be applied and the next timer be set without time passing. Two tests use a
 * client of their own whose first answer is held back, to place a ping's return before or after a
 * lifecycle change.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle';
import type { HttpClient } from '../../../platform/http';
import { AdReporterModel } from '../../models/settings_records';
import { AdReporter, pingIntervalMs } from './ad_reporter';
import { appId, signingKey, reporter, recorded, flags, fakeClockAndLog } from './testing/ad_reporter_fixture';

fakeClockAndLog();

describe('AdReporter pings', () => {
  it('pings once at launch with the five parameters in order, then every 30 minutes with l=0', async () => {
    const { pings, instance } = reporter();
    expect(AdReporter._instance).toBe(instance);
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(1);
    const [first] = pings();
    expect(first!.origin + first!.pathname).toBe('https://ads.example.org/v3/ping/');
    expect([...first!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // The fake clock has not moved since the reporter was built, so `_cb` is exactly the start
    // time, 1772359200000.
    expect(first!.search).toBe(`?_v=3&a=${appId}&l=1&f=0&_cb=${Date.parse('2026-03-01T10:00:00Z')}`);
    expect(recorded.logs).toContain(`Ping url -> ${first!.href}`);

    // The period is tested at its edge: 1,799,999 ms send nothing, and one more millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  it('pings nothing while paused, pings with f=1 on resume, and then every 30 minutes with f=0', async () => {
    const { pings, lifecycle } = reporter();
    await vi.advanceTimersByTimeAsync(10_000);
    lifecycle.moveTo('paused');
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    // The pause at 10 s cleared the timer due at 30 minutes, so 90 minutes in the background add
    // nothing to the launch ping.
    expect(pings()).toHaveLength(1);
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The resume ping cleared the flag as it read it, so the timed ping that follows carries f=0
    // again.
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('an inactive spell without a pause pings at once with f=0 and restarts the period, one timer pending', async () => {
    const { pings, lifecycle } = reporter();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('hidden');
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // Only "paused" sets the resume flag; "inactive" and "hidden" leave both it and the running
    // timer alone, hence f=0 here.
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(vi.getTimerCount()).toBe(1);
    // The launch timer would have fired 20 minutes later; the period now runs from the resume.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    // The clock stands 1 ms before minute 40. A launch timer left running would have pinged at
    // minute 30 and made this three.
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves exactly one timer when pings overlap, and none after a ping that returns in the background', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const lifecycle = new FakeAppLifecycle();
    const requests: string[] = [];
    const client: HttpClient = {
      async get(url) {
        requests.push(url);
        // Only the launch ping waits for `release`; later requests are answered at once, so the
        // second ping overtakes the first.
        if (requests.length === 1) await held;
        return { status: 200, url, body: new TextEncoder().encode('{}') };
      },
    };
    new AdReporter({ minInterval: 1 }, new AdReporterModel('https://ads.example.org', appId, signingKey, true), {
      appLifecycle: lifecycle,
      httpClient: client,
      pingClient: () => client,
    });
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('resumed'); // a second ping while the launch ping is in flight
    await vi.advanceTimersByTimeAsync(0);
    // This timer belongs to the second ping, as the launch ping has not reached the scheduling
    // step yet.
    expect(vi.getTimerCount()).toBe(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The launch ping, returning last, clears the second ping's timer before setting its own.
    // Without that clearing two timers would run, and each would keep renewing itself.
    expect(vi.getTimerCount()).toBe(1);

    lifecycle.moveTo('paused');
    // The pause clears the timer synchronously, so the clock need not advance before this check.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sets no timer after a ping that returns while paused, and pings again only on resume', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const lifecycle = new FakeAppLifecycle();
    const requests: string[] = [];
    const client: HttpClient = {
      async get(url) {
        requests.push(url);
        if (requests.length === 1) await held;
        return { status: 200, url, body: new TextEncoder().encode('{}') };
      },
    };
    new AdReporter({ minInterval: 1 }, new AdReporterModel('https://ads.example.org', appId, signingKey, true), {
      appLifecycle: lifecycle,
      httpClient: client,
      pingClient: () => client,
    });
    // There is no timer for the pause to clear yet; what prevents one is the state check the
    // routine makes after its answer arrives.
    lifecycle.moveTo('paused'); // the launch ping is still in flight
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(requests).toHaveLength(1);
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The launch flag was used up when the first address was built, before its answer came, so the
    // resume ping has l=0.
    expect(requests.map((url) => flags(new URL(url)))).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('sends nothing when disabled: not at start, on resume or for an impression, and allows ads', async () => {
    const { net, lifecycle, instance } = reporter({ enabled: false });
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await instance.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    // `net.requests` records pings and events alike, so one empty list covers both kinds.
    expect(net.requests).toEqual([]);
    instance.serverEnabled = false;
    // With the model disabled, the server's switch is not consulted: even false leaves ads
    // allowed.
    expect(instance.adsAllowed()).toBe(true);
  });

  it('uses a new client for each ping', async () => {
    const { net, lifecycle } = reporter();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The count is of calls to the client factory, one for the launch ping and one for the resume
    // ping; the fixture hands back the same object both times.
    expect(net.clientCount()).toBe(2);
  });

  // Only scheme, host and port come from the base address; its path, such as "/x", is dropped.
  // Plain http survives on the three loopback names and becomes https elsewhere.
  it.each([
    ['an https address with a port', 'https://ads.example.org:8443/x', 'https://ads.example.org:8443/v3/ping/'],
    ['an http address elsewhere', 'http://ads.example.org', 'https://ads.example.org/v3/ping/'],
    ['http on 127.0.0.1', 'http://127.0.0.1:4173/', 'http://127.0.0.1:4173/v3/ping/'],
    ['http on localhost', 'http://localhost:9000', 'http://localhost:9000/v3/ping/'],
    ['http on ::1', 'http://[::1]:9000', 'http://[::1]:9000/v3/ping/'],
  ])('sends to %s as the service host', async (_, baseUrl, expected) => {
    const { pings } = reporter({ baseUrl });
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()[0]!.href.split('?')[0]).toBe(expected);
  });
});
