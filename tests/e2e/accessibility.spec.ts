/*
 * Walks through the app's screens and runs the axe-core check on each state it reaches. The check
 * judges only what is shown at that moment, so each step first waits for an element that proves
 * the screen, drawer page, menu or dialog is up, then calls `expectAccessible` with a label that
 * names the state in a failure. The walk to the player runs once for each entry of `devices`, the
 * remaining tests on the phone settings alone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './accessibility_check';

const main = (page: Page, label: string) => page.getByRole('main', { name: label });

/** Every screen of a podcast on the way to its player, the player's drawer pages and its speed menu. */
async function checkPlayerScreens(page: Page) {
  await page.goto('/');
  await expect(main(page, 'Dashboard page')).toBeVisible();
  await expectAccessible(page, 'dashboard');

  await page.getByRole('button', { name: 'Morning Garden' }).click();
  await expect(main(page, 'Podcast page').getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
  await expectAccessible(page, 'podcast screen');

  await main(page, 'Podcast page').getByRole('button', { name: 'Pruning Without Fear', exact: true }).click();
  // The player has the same label as the podcast screen that opened it, so `last()` takes the
  // later one in the document. The locator is resolved again at each use, which lets the wait for
  // `Pause` carry on until the player is there.
  const player = main(page, 'Podcast page').last();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'player');

  await player.getByRole('button', { name: 'Show playlist' }).click();
  await expect(player.getByRole('list', { name: 'Playlist' })).toBeVisible();
  await expectAccessible(page, 'drawer: playlist page');
  await player.getByRole('button', { name: 'Show episode notes' }).click();
  await expect(player.getByRole('region', { name: 'Episode Notes' })).toBeVisible();
  await expectAccessible(page, 'drawer: notes page');
  // The drawer has to be gone before the next check, so that the speed menu is judged over the
  // player alone.
  await page.keyboard.press('Escape');
  await expect(player.getByRole('dialog')).toBeHidden();

  // The button is named by the current speed, so this finds it only while that is `1.0x`.
  await player.getByRole('button', { name: '1.0x' }).click();
  await expect(page.getByRole('menu', { name: 'Change playback speed' })).toBeVisible();
  await expectAccessible(page, 'speed menu');
}

/**
 * The phone must stay first: the group for the other screens takes its settings from `devices[0]`.
 */
const devices = [
  { device: 'a phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } },
  { device: 'a tablet', use: { viewport: { width: 1024, height: 1366 }, hasTouch: true, isMobile: true } },
  { device: 'a desktop', use: { viewport: { width: 1280, height: 800 } } },
];

test.describe('accessibility (axe-core)', () => {
  for (const { device, use } of devices) {
    test.describe(`on ${device}`, () => {
      // `test.use` applies to the whole enclosing group, which is why each device gets a
      // `describe` of its own.
      test.use(use);
      test('the dashboard, the podcast screen, the player, its drawer pages and the speed menu', ({ page }) => checkPlayerScreens(page));
    });
  }

  // The other screens and dialogs lay out alike on every device: a phone is enough.
  test.describe('on a phone', () => {
    test.use(devices[0]!.use);

    test('the chapters on the notes page and the transcript view with a search', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      await main(page, 'Podcast page').getByRole('button', { name: 'Welcome to the Garden', exact: true }).click();
      const player = main(page, 'Podcast page').last();
      await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
      await player.getByRole('button', { name: 'Show playlist' }).click();
      await player.getByRole('button', { name: 'Show episode notes' }).click();
      await expect(player.getByRole('list', { name: 'Chapters' }).getByRole('listitem')).toHaveCount(3);
      await expectAccessible(page, 'drawer: notes page with chapters');
      await player.getByRole('button', { name: 'Transcript', exact: true }).click();
      const transcript = player.getByRole('region', { name: 'Transcript' });
      await transcript.getByRole('searchbox', { name: 'Search transcript' }).fill('bees');
      await transcript.getByRole('button', { name: 'Next match' }).click();
      // `1 of 2` shows that the search for `bees` has finished and that a match is current, so the
      // check sees the view with its results.
      await expect(transcript.getByText('1 of 2')).toBeVisible();
      await expectAccessible(page, 'transcript view');
    });

    test('the custom web page, the about screen and its terms page', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Visit Us' }).click();
      // axe-core looks into frames as well, so the framed document must have loaded before the
      // check.
      const frame = main(page, 'Web view page').frameLocator('iframe[title="Visit Us"]');
      await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
      await expectAccessible(page, 'web view with the custom page');

      await page.goto('/about');
      await expect(main(page, 'About page')).toBeVisible();
      await expectAccessible(page, 'about screen');
      await main(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
      await expect(page.getByRole('heading', { name: 'This page opens in your browser' })).toBeVisible();
      await expectAccessible(page, 'terms page');
    });

    test('the failure dialog and the rate-app dialog', async ({ page }) => {
      // Set before the app opens, so that the feed request fails as a connection and is not
      // answered with an error status.
      await page.route('**/demo/feeds/morning_garden.xml', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Network error' })).toBeVisible();
      await expectAccessible(page, 'failure dialog');

      // Puts the minimum date two days back, 2 × 86,400,000 = 172,800,000 ms before now, and the
      // launches at 3. The app picks these up on the full page load that follows, which brings up
      // the dialog.
      await page.evaluate((dayMs) => {
        localStorage.setItem('prefs.rateApp_minimumDate', JSON.stringify({ t: 'i', v: Date.now() - 2 * dayMs }));
        localStorage.setItem('prefs.rateApp_launches', JSON.stringify({ t: 'i', v: 3 }));
      }, 24 * 60 * 60 * 1000);
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      await expectAccessible(page, 'rate-app dialog');
    });
  });
});
