/*
 * Browser tests of full-screen and banner ads, run against scripted test ads whose behaviour each
 * group sets through the `testAds` option. The test ads log every call in a list on the page's
 * window, which the tests poll to learn what was requested, shown or disposed of. Analytics events
 * and signed reports are checked separately through the `collector` and `adService` fixtures.
 * Interstitial tests must wait for a loaded ad before navigating, since the point under test is
 * how a ready ad holds the navigation.
 */
import type { Page } from '@playwright/test';
import type { TestAdsOptions } from '../../src/platform/ads/test_ads/test_ads_options';
import { test, expect } from './fixtures';

/**
 * Both ids must match the ones the app under test requests, because they appear in the call log
 * and in the text of the test ads.
 */
const bannerUnit = 'ca-app-pub-0000000000000000/1000000001';
const interstitialUnit = 'ca-app-pub-0000000000000000/1000000002';

/**
 * Returns a copy of the log as it is at that moment, so waiting for a call means polling this
 * again. A list not yet there reads as empty, which lets a poll go on.
 */
const sdkCalls = (page: Page) => page.evaluate(() => (window as unknown as { testAdsOptions: TestAdsOptions }).testAdsOptions.calls ?? []);
const main = (page: Page, name: string) => page.getByRole('main', { name });
const advert = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** Opens the app and waits until its interstitial has been asked for and loaded. */
async function openWithAdLoaded(page: Page): Promise<void> {
  await page.goto('/');
  await expect(main(page, 'Dashboard page')).toBeVisible();
  // The log entry proves only that the load was requested, not that it has finished, hence the
  // extra turn below.
  await expect.poll(() => sdkCalls(page)).toContain(`interstitial:${interstitialUnit}`);
  // The test ads answer a load on the next turn; a round trip to the page is past it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Headless Chromium never hides a page; this tells the page it was hidden, then shown again. */
async function hideAndShow(page: Page): Promise<void> {
  // Hidden must come first: the page has to see a change away and then a return.
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      // An own property on the document shadows the built-in getter. It is configurable so that
      // the second pass can define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
      // Redefining the property fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

test.describe('interstitials', () => {
  // A group's options replace the whole object, so nested groups repeat the consent status and the
  // empty call list.
  test.use({ testAds: { consentStatus: 'notRequired', calls: [] } });

  test('the first navigation to a podcast shows the ad, the screen opens on "Close", a second within 120 s shows none', async ({
    page,
    collector,
    adService,
  }) => {
    await openWithAdLoaded(page);
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await expect(advert(page)).toBeVisible();
    await expect(advert(page).getByText(interstitialUnit)).toBeVisible();
    // The navigation is held while the ad is open: the podcast screen is not built behind it.
    await expect(main(page, 'Podcast page')).toHaveCount(0);
    // Modal: the focus is inside the ad.
    expect(await advert(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await advert(page).getByRole('button', { name: 'Close' }).click();
    await expect(main(page, 'Podcast page')).toBeVisible();
    await expect(advert(page)).toHaveCount(0);

    // Each impression: one event and one valid signed report.
    await expect.poll(() => collector.events('v3-imp-interstitial-ad')).toEqual([{ event: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    // The report travels apart from the event, so it is polled for before its content is read.
    await expect.poll(() => adService.lines('event')).toHaveLength(1);
    expect(adService.lines('event')[0]).toMatchObject({ adService: 'event', valid: true });

    await main(page, 'Podcast page').getByRole('button', { name: 'Back' }).click();
    await expect(main(page, 'Dashboard page')).toBeVisible();
    await page.getByRole('button', { name: 'Night Sky Notes' }).click();
    await expect(main(page, 'Podcast page')).toBeVisible();
    await expect(advert(page)).toHaveCount(0);
    // Counts show calls over the whole test, which also catches an ad that opened and closed
    // between two checks of the page.
    expect((await sdkCalls(page)).filter((call) => call.startsWith('showInterstitial:'))).toHaveLength(1);
  });

  test('the browser back closes the ad first, as on a phone; the held navigation then completes', async ({ page }) => {
    await openWithAdLoaded(page);
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await expect(advert(page)).toBeVisible();
    // This step back is used up by the ad; the podcast screen still opens afterwards.
    await page.goBack();
    await expect(advert(page)).toHaveCount(0);
    await expect(main(page, 'Podcast page')).toBeVisible();
    // The history still matches the screens: back returns home, inside the app.
    await page.goBack();
    await expect(main(page, 'Dashboard page')).toBeVisible();
    await expect(main(page, 'Podcast page')).toHaveCount(0);
  });

  test('Escape dismisses the ad like "Close", and the held navigation completes', async ({ page }) => {
    await openWithAdLoaded(page);
    await page.getByRole('button', { name: 'Visit Us' }).click();
    await expect(advert(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(main(page, 'Web view page')).toBeVisible();
    await expect(advert(page)).toHaveCount(0);
  });

  test('after a ping answering "interstitialDelay": 0, every qualifying navigation shows one, the way back too', async ({ page }) => {
    await openWithAdLoaded(page);
    // Routed only after the app has opened; the ping caused by returning to the page is the one
    // this test relies on.
    await page.route('**/v3/ping/**', (route) => route.fulfill({ contentType: 'application/json', body: '{"interstitialDelay": 0}' }));
    // The wait starts before the page is hidden and shown, otherwise a quick answer could be
    // missed.
    const answered = page.waitForResponse((response) => response.url().includes('/v3/ping/'));
    await hideAndShow(page);
    await answered;

    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await advert(page).getByRole('button', { name: 'Close' }).click();
    await expect(main(page, 'Podcast page')).toBeVisible();
    // The next ad loads at once; leaving by back with it loaded shows it over the dashboard.
    await expect.poll(async () => (await sdkCalls(page)).filter((call) => call === `interstitial:${interstitialUnit}`).length).toBe(2);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await main(page, 'Podcast page').getByRole('button', { name: 'Back' }).click();
    await expect(advert(page)).toBeVisible();
    // Attached rather than visible, because the ad lies over the dashboard. Unlike a forward
    // navigation, going back is not held until the ad closes.
    await expect(main(page, 'Dashboard page')).toBeAttached();
    await advert(page).getByRole('button', { name: 'Close' }).click();
    await expect(main(page, 'Dashboard page')).toBeVisible();

    // The third request follows the ad shown on the way back; it must be loaded before the next
    // click.
    await expect.poll(async () => (await sdkCalls(page)).filter((call) => call === `interstitial:${interstitialUnit}`).length).toBe(3);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await page.getByRole('button', { name: 'Visit Us' }).click();
    await expect(advert(page)).toBeVisible();
    await advert(page).getByRole('button', { name: 'Close' }).click();
    await expect(main(page, 'Web view page')).toBeVisible();
    // Three shows: into the podcast, back out of it, and into the web view page.
    expect((await sdkCalls(page)).filter((call) => call.startsWith('showInterstitial:'))).toHaveLength(3);
  });

  test.describe('when the ad fails to show', () => {
    // The load still succeeds here, so the failure comes at the moment of showing, with a
    // navigation already waiting.
    test.use({ testAds: { consentStatus: 'notRequired', interstitialShowFails: true, calls: [] } });

    test('the screen still opens, and a new ad is requested', async ({ page }) => {
      await openWithAdLoaded(page);
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      await expect(main(page, 'Podcast page')).toBeVisible();
      await expect(advert(page)).toHaveCount(0);
      // The second request shows that a failed ad is replaced, not kept for another try.
      await expect.poll(async () => (await sdkCalls(page)).filter((call) => call === `interstitial:${interstitialUnit}`).length).toBe(2);
    });
  });

  test.describe('when the service switches ads off', () => {
    test('no interstitial shows', async ({ page }) => {
      // Routed before the app opens, so that the very first ping already carries the switch.
      await page.route('**/v3/ping/**', (route) => route.fulfill({ contentType: 'application/json', body: '{"isEnabled": false}' }));
      const answered = page.waitForResponse((response) => response.url().includes('/v3/ping/'));
      await openWithAdLoaded(page);
      // The click must come after this answer, or the navigation could run while ads still count
      // as enabled. An ad has been requested by then, so the test covers showing, not loading.
      await answered;
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      await expect(main(page, 'Podcast page')).toBeVisible();
      expect((await sdkCalls(page)).filter((call) => call.startsWith('showInterstitial:'))).toEqual([]);
    });
  });
});

test.describe('banners', () => {
  // Interstitial loads fail in this group, so no full-screen ad covers the screens when the tests
  // navigate.
  test.use({ testAds: { consentStatus: 'notRequired', interstitialLoadFails: true, calls: [] } });

  test('the banner fills with the test ad; its impression records one event and no reporter request', async ({ page, collector, adService }) => {
    await page.goto('/');
    const area = main(page, 'Dashboard page').getByRole('region', { name: 'Advertisement' });
    const banner = area.getByRole('img', { name: `Test ad ${bannerUnit}` });
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    // With no box both values are undefined and the comparison fails with a readable difference
    // instead of throwing.
    expect([box?.width, box?.height]).toEqual([320, 50]);
    await expect.poll(() => collector.events('v3-imp-banner-ad')).toEqual([{ event: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    // The sentinel: a navigation's event. A second impression of the home screen's banner
    // would have been recorded, and sent, before it.
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await expect.poll(() => collector.events('v3-navigation').length).toBeGreaterThan(0);
    const events = collector.events().map((event) => event.event);
    // The poll above guarantees that the navigation event is present; an index of -1 would make
    // the slice drop just the last event. With the banner event at 0 and the navigation at 1, the
    // slice holds the banner event alone.
    const beforeSentinel = events.slice(0, events.indexOf('v3-navigation'));
    expect(beforeSentinel.filter((event) => event === 'v3-imp-banner-ad')).toHaveLength(1);
    // Banner impressions send no signed report, unlike interstitial ones.
    expect(adService.lines('event')).toEqual([]);
  });

  test('each screen loads its own banner and leaving it disposes of it; the about screen has no banner area', async ({ page }) => {
    await page.goto('/');
    await expect(main(page, 'Dashboard page').getByRole('img', { name: `Test ad ${bannerUnit}` })).toBeVisible();
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await expect(main(page, 'Podcast page').getByRole('img', { name: `Test ad ${bannerUnit}` })).toBeVisible();
    // One load for the dashboard and one for the podcast screen, both logged under the same unit
    // id.
    expect((await sdkCalls(page)).filter((call) => call === `banner:${bannerUnit}`)).toHaveLength(2);
    await main(page, 'Podcast page').getByRole('button', { name: 'Back' }).click();
    await expect(main(page, 'Dashboard page')).toBeVisible();
    // Polled because disposal may come after the dashboard is visible. One entry against two loads
    // means one banner was kept.
    await expect.poll(async () => (await sdkCalls(page)).filter((call) => call === `disposeBanner:${bannerUnit}`)).toHaveLength(1);

    await main(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    await expect(main(page, 'About page')).toBeVisible();
    await expect(main(page, 'About page').getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
  });

  test.describe('when banners fail to load', () => {
    test.use({ testAds: { consentStatus: 'notRequired', interstitialLoadFails: true, bannerLoadFails: true, calls: [] } });

    test('the screen works and shows no ad', async ({ page }) => {
      await page.goto('/');
      await expect(main(page, 'Dashboard page')).toBeVisible();
      // Waiting for the request first makes the missing image below the result of a failed load,
      // not of a check made too early.
      await expect.poll(() => sdkCalls(page)).toContain(`banner:${bannerUnit}`);
      await expect(page.getByRole('img', { name: `Test ad ${bannerUnit}` })).toHaveCount(0);
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      await expect(main(page, 'Podcast page')).toBeVisible();
    });
  });
});
