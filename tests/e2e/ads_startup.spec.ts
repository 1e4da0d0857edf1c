import type { Page } from '@playwright/test';
import type { TestAdsOptions } from '../../src/platform/ads/test_ads/test_ads_options';
import { test, expect } from './fixtures';

/** The SDK operations the test ads recorded (the options were given a `calls` list). */
const sdkCalls = (page: Page) => page.evaluate(() => (window as unknown as { testAdsOptions: TestAdsOptions }).testAdsOptions.calls ?? []);

/** Headless Chromium never hides a page; this tells the page it was hidden or shown, as a tab switch does. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // The property is put on the document itself and covers the inherited getter. It has to be
    // configurable, because a test calls this twice (hidden, then shown) and redefining a fixed
    // property would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    // Sent after both getters are in place, since listeners run at once and read the new state
    // from the document.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test.describe('ads start-up', () => {
  test.use({ testAds: { consentStatus: 'notRequired', calls: [] } });

  test('a fresh start pings with l=1 f=0, again 30 minutes on, never while hidden, and at once with f=1 on return', async ({ page, adService }) => {
    // Each ping as the page sent it, with its cache breaker: the page's (installed) clock.
    const pings: Array<{ flags: string; at: number }> = [];
    let pingsBeforeSentinel = -1;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v3/ping/') pings.push({ flags: `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`, at: Number(url.searchParams.get('_cb')) });
      if (url.search === '?hidden-sentinel') pingsBeforeSentinel = pings.length;
    });
    const pingAnswered = () =>
      page.waitForEvent('requestfinished', (request) => new URL(request.url()).pathname === '/v3/ping/').then(() => page.evaluate(() => undefined));
    await page.clock.install();
    const launchAnswered = pingAnswered();
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await launchAnswered; // its next period starts from here
    expect(pings).toHaveLength(1);
    const launchedAt = pings[0]!.at;

    // The page's clock jumps: to a minute before the period ends (no ping is due), then
    // hidden past where the period would have ended (none runs in the background).
    await page.clock.fastForward('29:00');
    await setPageHidden(page, true);
    await page.clock.fastForward('31:00');
    // A request sent after the jump: any ping the jump ran was sent before it.
    await page.evaluate(() => fetch('/manifest.webmanifest?hidden-sentinel').then(() => undefined));
    await expect.poll(() => pingsBeforeSentinel).toBe(1);
    const returnAnswered = pingAnswered();
    await setPageHidden(page, false);
    await returnAnswered;
    const returnedAt = pings[1]!.at;
    // The sentinel: the next period's ping, 30 minutes after the return. Every ping sent
    // before it is in the list by the time it is.
    await expect
      .poll(async () => {
        await page.clock.fastForward('30:01');
        return pings.length;
      })
      .toBeGreaterThanOrEqual(3);
    expect(pings[2]!.at - returnedAt).toBeGreaterThanOrEqual(30 * 60_000);
    // (A jump of the poll that came after the sentinel may have run one more period.)
    expect(pings.slice(0, 3).map((ping) => ping.flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(pings.slice(3).map((ping) => ping.flags)).toEqual(pings.slice(3).map(() => 'l=0 f=0'));
    expect(returnedAt - launchedAt).toBeGreaterThanOrEqual(60 * 60_000);
    await expect.poll(() => adService.lines('ping').length).toBeGreaterThanOrEqual(3);
    expect(adService.lines().every((line) => line.valid)).toBe(true);
  });

  test('initialises the SDK once, pushes the request configuration once, then draws the home screen', async ({ page }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    const calls = await sdkCalls(page);
    expect(calls.filter((call) => call === 'initialize' || call === 'requestConfiguration')).toEqual(['initialize', 'requestConfiguration']);
    expect(calls.indexOf('consentUpdate')).toBeLessThan(calls.indexOf('initialize'));
  });

  test.describe('with an SDK slower than 3 seconds', () => {
    test.use({ testAds: { consentStatus: 'notRequired', initializationDelayMs: 60_000, calls: [] } });

    test('the home screen appears after the 3-second wait, before the SDK has answered', async ({ page }) => {
      const started = Date.now();
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
      const calls = await sdkCalls(page);
      expect(calls).toContain('initialize');
      expect(calls).not.toContain('initialized');
    });
  });

  test.describe('on a browser too old for ads', () => {
    test('no consent step and no SDK call happen, and the launch ping still goes out', async ({ page, adService }) => {
      await page.addInitScript(() => {
        delete (window as { IntersectionObserver?: unknown }).IntersectionObserver;
      });
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      await expect.poll(() => adService.lines('ping')).toEqual([{ adService: 'ping', l: '1', f: '0', valid: true }]);
      expect(await sdkCalls(page)).toEqual([]);
    });
  });
});

test.describe('consent', () => {
  test.use({ testAds: { calls: [] } });

  test('the test consent form shows on the first start and not on the second', async ({ page }) => {
    await page.goto('/');
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    // Modal: focus is inside the form, and the screen below is out of reach.
    expect(await form.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();

    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    // The consent step has read the status it keeps, and shows nothing.
    await expect.poll(() => sdkCalls(page)).toContain('consentStatus');
    expect(await sdkCalls(page)).not.toContain('showForm');
    await expect(form).toHaveCount(0);
  });

  test.describe('without a consent form', () => {
    test.use({ testAds: { consentFormAvailable: false } });

    test('the GDPR dialog asks once, and its answer is kept', async ({ page }) => {
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'Your privacy' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Decline' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
      // The sentinel: the dialog's step has read the kept answer; asking would follow at once.
      await page.addInitScript(() => {
        const w = window as unknown as { gdprAnswerReads: number };
        w.gdprAnswerReads = 0;
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, key: string) {
          if (key.endsWith('gdprDialog.answer')) w.gdprAnswerReads += 1;
          return getItem.call(this, key);
        };
      });
      await page.reload();
      await expect(dashboard(page)).toBeVisible();
      await expect.poll(() => page.evaluate(() => (window as unknown as { gdprAnswerReads: number }).gdprAnswerReads)).toBe(1);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await expect(dialog).toHaveCount(0);
    });
  });

  for (const [name, stored] of [
    ['unreadable', '{"t":"s","v":'],
    ['not an answer', '{"t":"s","v":"maybe"}'],
  ]) {
    test(`a stored answer that is ${name} counts as none: the form shows`, async ({ page }) => {
      await page.addInitScript((value) => localStorage.setItem('prefs.testAds.consentAnswer', value), stored);
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Test consent form' })).toBeVisible();
    });
  }
});
