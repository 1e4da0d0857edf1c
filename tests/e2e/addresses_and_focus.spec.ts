/*
 * Checks that the screens, the browser's address and history, and the focus stay in step. The
 * address tests reach a screen by clicks, by a reload or by its path alone, then go back to prove
 * which screens lie below it. The focus test follows the focus from a control to the title of the
 * screen it opens, and back again over two levels.
 */
import type { Page } from '@playwright/test';
import { test, expect, untilOfflineShellControls } from './fixtures';

const morningGarden = '/podcast_1718000100_0f1e2d3c4b';

const podcastScreen = (page: Page) => page.getByRole('main', { name: 'Podcast page' });
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
/**
 * Reads the address once, without retrying, so a test must first wait for the screen it expects or
 * poll this.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function openMorningGarden(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  await expect(podcastScreen(page).getByRole('heading', { name: 'Episodes' })).toBeVisible();
}

test.describe('addresses', () => {
  test('each screen shows its route path; a reload reopens the podcast screen with home below it', async ({ page, collector }) => {
    await openMorningGarden(page);
    expect(path(page)).toBe(morningGarden);
    await expect(page).toHaveTitle('Podcast page - Podcast Demo');
    // Waiting for the click's event before the reload makes sure that it has arrived while its
    // page still lives, so the list compared at the end has a settled start.
    await expect.poll(() => collector.events('v3-navigation')).toHaveLength(1);

    await page.reload();
    await expect(podcastScreen(page).getByRole('heading', { name: 'Episodes' })).toBeVisible();
    expect(path(page)).toBe(morningGarden);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(path(page)).toBe('/');
    // Only the back was a navigation: the reopened screen went straight onto the stack.
    await expect.poll(() => collector.events('v3-navigation').map((e) => e.params.to)).toEqual(['PodcastModel', 'PodcastModel']);
  });

  test('a reload on a player page reopens it on its episode, paused, with the podcast below', async ({ page }) => {
    await openMorningGarden(page);
    await podcastScreen(page).getByRole('button', { name: 'Compost, Slowly', exact: true }).click();
    const player = podcastScreen(page).last();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
    // The doubled backslash leaves `\d+` for the regular expression, so any episode number fits
    // here; `playerPath` then keeps the exact path to compare after the reload.
    expect(path(page)).toMatch(new RegExp(`^${morningGarden}/player/\\d+$`));
    const playerPath = path(page);

    await page.reload();
    const reopened = podcastScreen(page).last();
    await expect(reopened.getByText('Compost, Slowly', { exact: true })).toBeVisible();
    // `exact` matters: names match by default as substrings in any case, so `Play` would also find
    // `Show playlist`.
    await expect(reopened.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(path(page)).toBe(playerPath);
    await page.goBack();
    // Both screens carry the same label, so a count of 1 is what shows that the player has gone
    // and the podcast is left.
    await expect(podcastScreen(page)).toHaveCount(1);
    await expect(podcastScreen(page).getByRole('heading', { name: 'Episodes' })).toBeVisible();
    expect(path(page)).toBe(morningGarden);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  test('a bookmarked address opens its screen above the home route', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    expect(path(page)).toBe('/');
  });

  // Three ways to miss: a path of no known form, one in the podcast form whose id opens nothing,
  // and a player path under the about screen.
  for (const address of ['/nothing_here', '/podcast_1700000000_0000000000', '/about/player/2']) {
    test(`${address} names no screen and opens the home route`, async ({ page }) => {
      await page.goto(address);
      await expect(dashboard(page)).toBeVisible();
      // The address is put right once the root's history binding is set up, just after the first frame.
      await expect.poll(() => path(page)).toBe('/');
      await expect(page.getByRole('main')).toHaveCount(1);
    });
  }

  test('with no network, the offline shell answers a screen\'s address with the app', async ({ page, context }) => {
    await openMorningGarden(page);
    // Has to come before the network is cut, or nothing might be there to answer the `goto` below.
    await untilOfflineShellControls(page);
    await context.setOffline(true);
    await page.goto(`${morningGarden}/player/1`);
    const player = podcastScreen(page).last();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
    expect(path(page)).toBe(`${morningGarden}/player/1`);
    await page.goBack();
    await expect(podcastScreen(page).getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
  });

  test('a player address past the last episode opens the podcast screen', async ({ page }) => {
    // Episode 70 lies far past the 7 in the list, so the address falls back to its podcast and
    // loses `/player/70`.
    await page.goto(`${morningGarden}/player/70`);
    await expect(podcastScreen(page).getByRole('heading', { name: 'Episodes' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
    // An absence passes at once on a page that is still empty, so it is asked for only after the
    // episodes have shown.
    await expect(page.getByRole('button', { name: 'Show playlist' })).toHaveCount(0);
    expect(path(page)).toBe(morningGarden);
  });
});

test.describe('focus', () => {
  test('a pushed screen\'s title takes the focus, and back returns it to the control that opened the screen', async ({ page }) => {
    await page.goto('/');
    const entry = page.getByRole('button', { name: 'Morning Garden' });
    // Opening by keyboard makes certain that this button holds the focus when the screen is
    // pushed, so there is a known place to return to.
    await entry.focus();
    await page.keyboard.press('Enter');
    await expect(podcastScreen(page).getByRole('heading', { level: 1, name: 'Morning Garden' })).toBeFocused();
    await expect(page.locator('[aria-live="polite"]').last()).toHaveText('Podcast page');

    const episode = podcastScreen(page).getByRole('button', { name: 'Rain Days', exact: true });
    await episode.focus();
    await page.keyboard.press('Enter');
    const player = podcastScreen(page).last();
    await expect(player.getByRole('button', { name: 'Show playlist' })).toBeVisible({ timeout: 10_000 });
    await expect(player.getByRole('heading', { level: 1 })).toBeFocused();

    // Both ways back are tried: the browser's from the player, and the screen's own button from
    // the podcast.
    await page.goBack();
    await expect(episode).toBeFocused();
    await podcastScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(entry).toBeFocused();
    await expect(page).toHaveTitle('Dashboard page - Podcast Demo');
  });
});
