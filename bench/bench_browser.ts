/**
 * The browser every browser benchmark runs in: Chromium kept off the network (only the
 * loopback servers resolve), the real autoplay rule (no flag lifts it: the taps are real
 * gestures), a phone-sized viewport, service workers blocked, and the CPU slowed on demand.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { testAdsOptionsGlobal, type TestAdsOptions } from '../src/platform/ads/test_ads/test_ads_options';

/** About a mid-range phone against the machine the benchmark runs on. */
export const cpuSlowdown = 4;

export const phoneViewport = { width: 390, height: 844 };

const offlineFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: offlineFlags });
}

/** A page in a context of its own: nothing cached, stored or registered by an earlier load. */
export interface ColdPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** A DevTools session on the page, for throttling, network events and the heap. */
  readonly cdp: CDPSession;
}

/**
 * The test ads of a measured page: consent settled, as for a returning listener, and no
 * interstitial, so no consent form and no full-screen ad covers what is measured (the
 * banners show; `ads_navigation.ts` measures what the ads cost a navigation).
 */
export const benchTestAds: TestAdsOptions = { consentStatus: 'notRequired', interstitialLoadFails: true };

export async function openColdPage(browser: Browser, testAds: TestAdsOptions = benchTestAds): Promise<ColdPage> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: phoneViewport });
  await context.addInitScript(
    ([name, value]) => void ((window as unknown as Record<string, unknown>)[name] = value),
    [testAdsOptionsGlobal, testAds] as const,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Slows the page's main thread (it stays slowed across its navigations); workers run at full speed. */
export async function slowDownCpu(cdp: CDPSession, rate = cpuSlowdown): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The main thread's JS heap in use after a full collection, in bytes. */
export async function settledHeapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
