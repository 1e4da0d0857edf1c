import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { testAdsOptionsGlobal, type TestAdsOptions } from '../../src/platform/ads/test_ads/test_ads_options';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface CollectedEvent {
  event: string;
  params: Record<string, string>;
}

/** Our server, started for one worker on a free port, with everything it prints. */
export interface TestServer {
  readonly url: string;
  readonly lines: string[];
}

/** The collector's events printed since the test began. */
export interface Collector {
  events(name?: string): CollectedEvent[];
}

/** Our server in a process of its own, with settings added to the browser tests' own. */
export async function startServer(settings: Record<string, string> = {}): Promise<{ server: TestServer; child: ChildProcess; dataDir: string }> {
  // A store folder of its own per server (the embedded engine takes one process per folder;
  // it is opened only by the notification tests), and push services on this machine for them.
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-store-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, PUSH_TEST_ENDPOINTS: '1', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${lines.join('\n')}`)), 20_000);
    createInterface({ input: child.stdout }).on('line', (line) => {
      lines.push(line);
      const match = /^Serving on (\S+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!.replace(/\/$/, ''));
      }
    });
    createInterface({ input: child.stderr }).on('line', (line) => lines.push(`stderr: ${line}`));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${lines.join('\n')}`)));
  });
  return { server: { url, lines }, child, dataDir };
}

/** Stops the server (forcibly if it lingers) and removes its store folder. */
export async function stopServer(child: ChildProcess, dataDir: string): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    const lingering = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(lingering);
  }
  rmSync(dataDir, { recursive: true, force: true });
}

function parseEvent(line: string): CollectedEvent | undefined {
  if (!line.startsWith('{')) return undefined;
  try {
    const value = JSON.parse(line) as Partial<CollectedEvent>;
    return typeof value.event === 'string' && value.params ? (value as CollectedEvent) : undefined;
  } catch {
    return undefined;
  }
}

/** One line of the server's ad-configuration service. */
export interface AdServiceLine {
  adService: 'ping' | 'event';
  valid: boolean;
  [field: string]: unknown;
}

/** The ad-configuration service's lines printed since the test began. */
export interface AdService {
  lines(kind?: 'ping' | 'event'): AdServiceLine[];
}

function parseAdServiceLine(line: string): AdServiceLine | undefined {
  if (!line.startsWith('{"adService"')) return undefined;
  try {
    return JSON.parse(line) as AdServiceLine;
  } catch {
    return undefined;
  }
}

/**
 * The test ads' behaviour for tests that are about something else: consent is settled and
 * no interstitial ever loads, so no form or full-screen ad covers the screen (banners do
 * show). A test about ads sets its own with `test.use`.
 */
export const quietTestAds: TestAdsOptions = { consentStatus: 'notRequired', interstitialLoadFails: true };

/** Hands the app its test-ads options before any of its scripts run. */
export async function useTestAds(target: BrowserContext | Page, options: TestAdsOptions): Promise<void> {
  await target.addInitScript(
    ([name, value]) => {
      (window as unknown as Record<string, unknown>)[name] = value;
    },
    [testAdsOptionsGlobal, options] as const,
  );
}

/** What the server printed since now, as parsed records (lines `parse` rejects left out). */
function printedSince<T>(server: TestServer, parse: (line: string) => T | undefined): () => T[] {
  const from = server.lines.length;
  return () =>
    server.lines
      .slice(from)
      .map(parse)
      .filter((record): record is T => record !== undefined);
}

/** Crash reports the server printed since the test began, and any request made for the DSN's own host. */
export interface CrashReports {
  /** Each report's printed line. */
  lines(): string[];
  /** Requests that went to the crash-reporting key's host instead of the tunnel (refused here). */
  readonly sentToHost: string[];
}

export const test = base.extend<
  { collector: Collector; crashReports: CrashReports; adService: AdService; testAds: TestAdsOptions },
  { server: TestServer }
>({
  testAds: [quietTestAds, { option: true }],
  crashReports: async ({ context, server }, use) => {
    const sentToHost: string[] = [];
    await context.route('https://crash-reports.invalid/**', async (route) => {
      sentToHost.push(route.request().url());
      await route.abort('connectionrefused');
    });
    const from = server.lines.length;
    await use({ lines: () => server.lines.slice(from).filter((line) => line.startsWith('{"crashReport":')), sentToHost });
  },
  page: async ({ page, crashReports, testAds }, use) => {
    void crashReports; // installs the route before the page loads anything
    await useTestAds(page, testAds);
    await use(page);
  },
  server: [
    // Playwright reads a fixture's dependencies from this pattern: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { server, child, dataDir } = await startServer();
      await use(server);
      await stopServer(child, dataDir);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  adService: async ({ server }, use) => {
    const printed = printedSince(server, parseAdServiceLine);
    await use({ lines: (kind) => printed().filter((line) => kind === undefined || line.adService === kind) });
  },
  collector: async ({ server }, use) => {
    const printed = printedSince(server, parseEvent);
    await use({ events: (name) => printed().filter((e) => name === undefined || e.event === name) });
  },
});

/** Waits until the offline shell's service worker controls the page, so that loads are answered from its cache. */
export async function untilOfflineShellControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

export { expect };
