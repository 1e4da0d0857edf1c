/*
 * Runs the axe-core check on what the ads add to the app, at phone size: the consent form, the
 * GDPR dialog, the banner and the interstitial. The `testAds` options decide which of them
 * appears, and as `test.use` sets them for a whole group, each case has its own.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './accessibility_check';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.describe('accessibility of the ads (axe-core)', () => {
  test.describe('consent form', () => {
    test.use({ testAds: {} });
    test('the test consent form', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Test consent form' })).toBeVisible();
      await expectAccessible(page, 'test consent form');
    });
  });

  test.describe('GDPR dialog', () => {
    test.use({ testAds: { consentFormAvailable: false } });
    test('the GDPR dialog', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Your privacy' })).toBeVisible();
      await expectAccessible(page, 'GDPR dialog');
    });
  });

  test.describe('banner and interstitial', () => {
    // `calls` is given as an empty list because the test polls it to learn when the interstitial
    // was requested.
    test.use({ testAds: { consentStatus: 'notRequired', calls: [] } });
    test('the test banner on the home screen and the test interstitial', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('img', { name: /^Test ad / })).toBeVisible();
      await expectAccessible(page, 'home screen with its banner');
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { testAdsOptions: { calls: string[] } }).testAdsOptions.calls))
        .toContain('interstitial:ca-app-pub-0000000000000000/1000000002');
      // The recorded call marks only the start of the load; one timer turn lets it finish, so that
      // the click meets a loaded ad.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
      await expectAccessible(page, 'interstitial');
    });
  });
});
