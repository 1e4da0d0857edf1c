import { afterEach, beforeEach, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../../platform/app_lifecycle';
import type { HttpClient, HttpResponse } from '../../../../platform/http';
import { setDebugPrint } from '../../../../platform/logging/debug_print';
import { AdReporterModel } from '../../../models/settings_records';
import { AdReporter } from '../ad_reporter';

export const appId = '3f8e2a6c-9b1d-4e7f-a2c5-8d0b6e4f1a93';
export const signingKey = '5f3a9c1e';

/** An answer's body, or its status and body, or a failure. */
export type Answer = string | { status: number; body: string } | Error;

/** A network that answers every request with `answer()`, recording the addresses. */
export function network(answer: () => Answer = () => '{}') {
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

export function reporter(options: { enabled?: boolean; answer?: () => Answer; baseUrl?: string; random?: () => number } = {}) {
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
  return { instance, lifecycle, net, interstitialManager, pings, logs: recorded.logs };
}

/** What the reporter printed in the running test. */
export const recorded = { logs: [] as string[] };

/** Before each test, the page's clock faked at a fixed time and a fresh log; after it, the real ones back. */
export function fakeClockAndLog(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    recorded.logs = [];
    setDebugPrint((line) => recorded.logs.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    setDebugPrint((line) => console.debug(line));
  });
}

export const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;
