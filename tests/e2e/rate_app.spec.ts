/*
 * Checks the app's rating prompt from its first start through each outcome that a test provokes.
 * Tests that need a due prompt call plantDueState before openHome, because an init script acts
 * only on loads that come after it. Results are read on screen and in localStorage, where values
 * sit as JSON under a prefs. prefix. Dates are measured against the browser's own clock, with a
 * minute of slack.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectThemed } from './theme_probe';

const day = 24 * 60 * 60 * 1000;
const storePage = 'https://play.google.com/store/apps/details?id=com.example.podcastdemo';

/** Plants the rate-app state as a run a few days ago left it, before the first load only. */
async function plantDueState(page: Page) {
  // An init script runs again at every load, while sessionStorage outlives a reload in the same
  // tab. Without the planted mark, a later load would overwrite the date and count the app has
  // stored since.
  await page.addInitScript((dayMs) => {
    if (sessionStorage.getItem('planted')) return;
    sessionStorage.setItem('planted', '1');
    localStorage.setItem('prefs.rateApp_minimumDate', JSON.stringify({ t: 'i', v: Date.now() - 2 * dayMs }));
    localStorage.setItem('prefs.rateApp_launches', JSON.stringify({ t: 'i', v: 3 }));
  }, day);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/**
 * Gives the v field of the stored record, or undefined for an absent key: the missing item is
 * replaced by the text null, which parses to null.
 */
const stored = async (page: Page, key: string) =>
  (JSON.parse((await page.evaluate((name) => localStorage.getItem(`prefs.${name}`), key)) ?? 'null') as { v: unknown } | null)?.v;
/**
 * Positive for a date still ahead, negative for one gone by. A missing key gives NaN, which no
 * greater-than check accepts.
 */
const untilNow = async (page: Page, key: string) => ((await stored(page, key)) as number) - (await page.evaluate(() => Date.now()));

test.describe('rate-app prompt', () => {
  test('on a first start stores tomorrow as the minimum date, shows no dialog, and the closed search bar is out of reach', async ({
    page,
  }) => {
    await openHome(page);
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe(1);
    const wait = await untilNow(page, 'rateApp_minimumDate');
    // The date is stored before the clock is read here, so time spent in between only shortens the
    // wait: a full day is the upper bound.
    expect(wait).toBeGreaterThan(day - 60_000);
    expect(wait).toBeLessThanOrEqual(day);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    // Closed, the search bar lies over the toolbar with no width and no accessible parts.
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close search' })).toHaveCount(0);
  });

  test('when due asks over the first drawn screen; "Rate" opens the store page and the app never asks again', async ({
    page,
    context,
  }) => {
    // Routed on the context because the store opens in a page of its own, which a route on this
    // page would not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await plantDueState(page);
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Please take a moment to rate the app.');
    await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
    await expect(dialog.getByRole('button', { name: 'Rate' })).toBeFocused();

    // The wait is set up before the click, or a tab that opens at once would be missed.
    const storeTab = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Rate' }).click();
    expect((await storeTab).url()).toBe(storePage);
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe(true);

    await page.reload();
    await openHome(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  });

  test('Escape postpones like "Maybe later": no dialog on the next screens for two days', async ({ page }) => {
    await plantDueState(page);
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    // Escape is the dialog's once the focus has moved into it.
    await expect(dialog.getByRole('button', { name: 'Rate' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // The planted date lies two days back, about -172,800,000 ms from now, so exceeding
    // 172,740,000 takes a date newly written by the app.
    await expect.poll(() => untilNow(page, 'rateApp_minimumDate')).toBeGreaterThan(2 * day - 60_000);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe(false);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  });

  test("wears the theme of the screen that asked: its background, title, text and buttons", async ({ page }) => {
    await plantDueState(page);
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    const screen = page.getByRole('main', { name: 'Dashboard page' });
    const button = dialog.getByRole('button', { name: 'Maybe later' });
    await expectThemed(screen, [
      [dialog, 'backgroundColor', 'var(--theme-dialog)'],
      [dialog.getByRole('heading', { name: 'Rate app' }), 'fontFamily', 'var(--text-titleLarge)'],
      [dialog.getByRole('heading', { name: 'Rate app' }), 'color', 'var(--text-titleLarge-color)'],
      [dialog.getByText('Please take a moment to rate the app.'), 'fontFamily', 'var(--text-bodyMedium)'],
      [button, 'fontFamily', 'var(--text-labelLarge)'],
      [button, 'fontSize', 'var(--text-labelLarge)'],
      [button, 'color', 'var(--theme-primary)'],
    ]);
    // The probe comparison also holds if both sides fall back to the same font, so a family list
    // led by system-ui is ruled out separately.
    expect(await button.evaluate((element) => getComputedStyle(element).fontFamily)).not.toMatch(/^system-ui/);
  });
});
