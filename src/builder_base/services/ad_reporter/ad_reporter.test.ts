import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle';
import { HttpConnectionError, type HttpClient, type HttpResponse } from '../../../platform/http';
import { setDebugPrint } from '../../../platform/logging/debug_print';
import { AdReporterModel } from '../../models/settings_records';
import { AdReporter, pingIntervalMs } from './ad_reporter';

const appId = '3f8e2a6c-9b1d-4e7f-a2c5-8d0b6e4f1a93';
const signingKey = '5f3a9c1e';

/** An answer's body, or its status and body, or a failure. */
type Answer = string | { status: number; body: string } | Error;

/** A network that answers every request with `answer()`, recording the addresses. */
function network(answer: () => Answer = () => '{}') {
  const requests: string[] = [];
  let clients = 0;
  const client: HttpClient = {
    async get(url): Promise<HttpResponse> {
      requests.push(url);
      const given = answer();
      if (given instanceof Error) throw given;
      const { status, body } = typeof given === 'string' ? { status: 200, body: given } : given;
      return { status, url, body: new TextEncoder().encode(body) };
    },
  };
  return { requests, client, pingClient: () => (clients++, client), clientCount: () => clients };
}

function reporter(options: { enabled?: boolean; answer?: () => Answer; baseUrl?: string; random?: () => number } = {}) {
  const lifecycle = new FakeAppLifecycle();
  const net = network(options.answer);
  const interstitialManager = { minInterval: 120_000 as number | undefined };
  const model = new AdReporterModel(options.baseUrl ?? 'https://ads.example.org/anything?x=1', appId, signingKey, options.enabled ?? true);
  const instance = new AdReporter(interstitialManager, model, {
    appLifecycle: lifecycle,
    httpClient: net.client,
    pingClient: net.pingClient,
    ...(options.random ? { random: options.random } : {}),
  });
  const pings = () => net.requests.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
  return { instance, lifecycle, net, interstitialManager, pings, logs };
}

let logs: string[] = [];
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  logs = [];
  setDebugPrint((line) => logs.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  setDebugPrint((line) => console.debug(line));
});

const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

describe('AdReporter pings', () => {
  it('pings once at launch with the five parameters in order, then every 30 minutes with l=0', async () => {
    const { pings, instance } = reporter();
    expect(AdReporter._instance).toBe(instance);
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(1);
    const [first] = pings();
    expect(first!.origin + first!.pathname).toBe('https://ads.example.org/v3/ping/');
    expect([...first!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first!.search).toBe(`?_v=3&a=${appId}&l=1&f=0&_cb=${Date.parse('2026-03-01T10:00:00Z')}`);
    expect(logs).toContain(`Ping url -> ${first!.href}`);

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
    expect(pings()).toHaveLength(1);
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('an inactive spell without a pause pings at once with f=0 and restarts the period, one timer pending', async () => {
    const { pings, lifecycle } = reporter();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('hidden');
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(vi.getTimerCount()).toBe(1);
    // The launch timer would have fired 20 minutes later; the period now runs from the resume.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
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
    expect(vi.getTimerCount()).toBe(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);

    lifecycle.moveTo('paused');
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
    lifecycle.moveTo('paused'); // the launch ping is still in flight
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(requests).toHaveLength(1);
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.map((url) => flags(new URL(url)))).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('sends nothing when disabled: not at start, on resume or for an impression, and allows ads', async () => {
    const { net, lifecycle, instance } = reporter({ enabled: false });
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await instance.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(net.requests).toEqual([]);
    instance.serverEnabled = false;
    expect(instance.adsAllowed()).toBe(true);
  });

  it('uses a new client for each ping', async () => {
    const { net, lifecycle } = reporter();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(net.clientCount()).toBe(2);
  });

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

describe('AdReporter ping answers', () => {
  type Case = [string, Answer, { enabled: boolean; interval: number | undefined; splash: number[] }];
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
    const { instance, interstitialManager, pings } = reporter({ answer: () => body, random: () => 0.999 });
    const splash: number[] = [];
    instance.splashDelays.subscribe((value) => splash.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect({ enabled: instance.adsAllowed(), interval: interstitialManager.minInterval, splash }).toEqual(expected);
    // Whatever the answer, the next ping is scheduled.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
  });

  it('keeps ads off until a later answer switches them on', async () => {
    let body = '{"isEnabled": false}';
    const { instance } = reporter({ answer: () => body });
    await vi.advanceTimersByTimeAsync(0);
    expect(instance.adsAllowed()).toBe(false);
    body = '{}';
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(instance.adsAllowed()).toBe(false);
    body = '{"isEnabled": true}';
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(instance.adsAllowed()).toBe(true);
  });

  it('draws splash delays over the whole range', async () => {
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
    const t = String(Date.now());
    expect(event.origin + event.pathname).toBe('https://ads.example.org/v3/event/');
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event.searchParams.get('t')).toBe(t);
    expect(event.search.startsWith(`?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=`)).toBe(true);
    const signature = event.searchParams.get('_s')!;
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(signature).toBe(await instance.signEvent(`${appId}:${t}:admob:i`));
    expect(logs).toContain(`Report url -> ${event.href}`);
    expect([...net.requests, ...logs].some((text) => text.includes(signingKey))).toBe(false);
  });

  it('signs with HMAC-SHA1 of the key', async () => {
    const { instance } = reporter();
    // HMAC-SHA1("5f3a9c1e", "3f8e2a6c-9b1d-4e7f-a2c5-8d0b6e4f1a93:1772359200000:admob:i"), computed independently.
    expect(await instance.signEvent(`${appId}:1772359200000:admob:i`)).toBe(expectedSignature);
  });

  it('logs a failed event request and does not retry it', async () => {
    const { instance, net } = reporter({ answer: () => new HttpConnectionError('x') });
    await vi.advanceTimersByTimeAsync(0);
    await expect(instance.reportInterstitialImpression()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });
});

const expectedSignature = '-LPjHFNm7T4jFZ_oImUB12gNKnE';
