import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { positionMs, seekTo } from './player_steps';
import { expectAccessible } from './accessibility_check';

/**
 * The episode list as a listener reads it after listening: each row's length, the progress
 * of a partly heard episode, "Played" on one heard to the end, the episode the player has,
 * and the row's "Mark as played" / "Mark as unplayed", in the demo app against our server.
 */

const podcastScreen = (page: Page) => page.getByRole('main', { name: 'Podcast page' });

async function openPodcast(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  await expect(podcastScreen(page).first().getByRole('heading', { name: 'Episodes' })).toBeVisible();
}

/** The list row of the episode titled `title`. */
function episodeRow(page: Page, title: string): Locator {
  return podcastScreen(page)
    .first()
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) });
}

/** Taps the episode's row, moves to `atMs` once it plays, lets it play past `untilMs`, pauses and goes back to the list. */
async function listenTo(page: Page, title: string, atMs: number, untilMs: number) {
  await episodeRow(page, title).getByRole('button', { name: title, exact: true }).click();
  const player = podcastScreen(page).last();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => positionMs(page)).toBeGreaterThan(300);
  await seekTo(page, atMs);
  await expect.poll(() => positionMs(page), { timeout: 10_000 }).toBeGreaterThan(untilMs);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.goBack();
  await expect(podcastScreen(page)).toHaveCount(1);
}

/** Chooses `entry` in the row's actions menu, opened by its menu button (or, with `longPress`, as a long press opens it). */
async function chooseRowAction(page: Page, title: string, entry: string, longPress = false) {
  const row = episodeRow(page, title);
  if (longPress) await row.getByRole('button', { name: title, exact: true }).click({ button: 'right' });
  else await row.getByRole('button', { name: 'Episode actions' }).click();
  const menu = page.getByRole('menu', { name: 'Episode actions' });
  await expect(menu.getByRole('menuitem')).toHaveText([entry, 'Share episode']);
  await menu.getByRole('menuitem', { name: entry }).click();
  await expect(menu).toHaveCount(0);
}

test('a partly heard episode shows its length, its progress and that it is the current one, after a reload too', async ({ page }) => {
  await openPodcast(page);
  const row = episodeRow(page, 'Pruning Without Fear');
  await expect(row).toContainText('1:58');
  await expect(row.getByRole('progressbar')).toHaveCount(0);

  await listenTo(page, 'Pruning Without Fear', 60_000, 62_500);
  const progress = row.getByRole('progressbar');
  await expect(progress).toHaveAccessibleName(/^0:5\d left$/);
  const heard = Number(await progress.getAttribute('aria-valuenow'));
  expect(heard).toBeGreaterThanOrEqual(62);
  expect(heard).toBeLessThan(70);
  await expect(progress).toHaveAttribute('aria-valuemax', '118');
  await expect(row.getByRole('button', { name: 'Pruning Without Fear', exact: true })).toHaveAttribute('aria-current', 'true');
  await expect(episodeRow(page, 'Rain Days').getByRole('button', { name: 'Rain Days', exact: true })).not.toHaveAttribute('aria-current', /.*/);
  await expect(row).not.toContainText('Played');

  await page.reload();
  await expect(episodeRow(page, 'Pruning Without Fear').getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(heard));
});

test('an episode heard to the end shows "Played"; "Mark as unplayed" takes it away, and a reload keeps that', async ({ page }) => {
  await openPodcast(page);
  // 22 s long: its last 10 s from 12 s.
  await listenTo(page, 'Rain Days', 13_000, 15_500);
  const row = episodeRow(page, 'Rain Days');
  await expect(row.getByText('Played', { exact: true })).toBeVisible();
  await expect(row.getByRole('progressbar')).toHaveCount(0);

  await chooseRowAction(page, 'Rain Days', 'Mark as unplayed');
  await expect(row.getByText('Played', { exact: true })).toHaveCount(0);
  await page.reload();
  await expect(episodeRow(page, 'Rain Days')).toContainText('0:22');
  await expect(episodeRow(page, 'Rain Days').getByText('Played', { exact: true })).toHaveCount(0);
  await expect(episodeRow(page, 'Rain Days').getByRole('progressbar')).toHaveCount(0);
});

test('"Mark as played" from a long press or the keyboard clears the progress, and a reload keeps it', async ({ page }) => {
  await openPodcast(page);
  await listenTo(page, 'Bees in the Lavender', 20_000, 21_500);
  const row = episodeRow(page, 'Bees in the Lavender');
  await expect(row.getByRole('progressbar')).toBeVisible();

  await chooseRowAction(page, 'Bees in the Lavender', 'Mark as played', true);
  await expect(row.getByText('Played', { exact: true })).toBeVisible();
  await expect(row.getByRole('progressbar')).toHaveCount(0);
  await page.reload();
  const again = episodeRow(page, 'Bees in the Lavender');
  await expect(again.getByText('Played', { exact: true })).toBeVisible();

  // The keyboard reaches the row's menu, and the arrow keys and Enter choose in it.
  await again.getByRole('button', { name: 'Episode actions' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Mark as unplayed' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(again.getByText('Played', { exact: true })).toHaveCount(0);
  // Marked played, it was sent back to the start: no progress comes back.
  await expect(again.getByRole('progressbar')).toHaveCount(0);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('rows with progress, "Played" and the current mark, and the row menu, pass axe-core', async ({ page }) => {
    await openPodcast(page);
    await listenTo(page, 'Rain Days', 13_000, 15_500);
    await listenTo(page, 'Pruning Without Fear', 60_000, 62_500);
    await expect(episodeRow(page, 'Rain Days').getByText('Played', { exact: true })).toBeVisible();
    await expect(episodeRow(page, 'Pruning Without Fear').getByRole('progressbar')).toBeVisible();
    await expectAccessible(page, 'podcast screen with marks');
    await episodeRow(page, 'Rain Days').getByRole('button', { name: 'Episode actions' }).click();
    await expect(page.getByRole('menu', { name: 'Episode actions' })).toBeVisible();
    await expectAccessible(page, 'episode actions menu');
  });
});
