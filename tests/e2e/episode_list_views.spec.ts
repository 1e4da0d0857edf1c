/*
 * Sets the order and the hiding of played episodes through the list's menu, then checks the rows
 * shown and what the player does next. Rows are read by their position on screen and compared with
 * one constant, `newestFirst`, reversed, sliced or filtered for each case. The list and the player
 * are both podcast pages with the same accessible name, so the helpers take the first for the list
 * and the last for the player. To see the automatic advance, the tests seek to a few seconds
 * before an episode's end and wait for the player's title to change.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seekTo } from './player_steps';
import { expectAccessible } from './accessibility_check';

/**
 * The podcast screen's list views: "Oldest first" and "Hide played episodes", kept per
 * podcast across a reload, and the playlist following the list's order. The demo podcast
 * "Morning Garden" lists seven episodes, newest first.
 */

const newestFirst = [
  'Rain Days',
  'Bees in the Lavender',
  'Compost, Slowly',
  'Pruning Without Fear',
  'The Gardener’s Calendar',
  'Seeds & Soil: Starting Indoors',
  'Welcome to the Garden',
];

/**
 * With the player open two pages match this name; `first()` keeps the locator on the list.
 */
function podcastScreen(page: Page): Locator {
  return page.getByRole('main', { name: 'Podcast page' }).first();
}

/**
 * Waits for the heading only, so callers poll for the rows they expect.
 */
async function openPodcast(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  const screen = podcastScreen(page);
  await expect(screen.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  return screen;
}

/** The titles of the episode rows, top to bottom. */
async function shownTitles(screen: Locator): Promise<string[]> {
  // `evaluateAll` takes a snapshot without waiting, which is why callers wrap this function in
  // `expect.poll`. Rows are sorted by their top edge, so the result is the order a reader sees
  // even if the nodes stand in another one.
  const rows = screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
  const titles = await rows.evaluateAll((items) =>
    items
      .map((item) => ({ top: item.getBoundingClientRect().top, title: item.querySelector('.podcast-list-item-title')?.textContent ?? '' }))
      .sort((a, b) => a.top - b.top)
      .map((item) => item.title),
  );
  // A list item without a title element came out as an empty string and is dropped here.
  return titles.filter((title) => title !== '');
}

/**
 * "Hide played episodes" is a checkbox, so choosing it again turns it off; the orders are radio
 * items. Waiting for the menu to go keeps the next step from acting while it is still open.
 */
async function chooseListOption(page: Page, screen: Locator, option: string): Promise<void> {
  await screen.getByRole('button', { name: 'Episode list options' }).click();
  const menu = page.getByRole('menu', { name: 'Episode list options' });
  await menu.getByRole(option === 'Hide played episodes' ? 'menuitemcheckbox' : 'menuitemradio', { name: option }).click();
  await expect(menu).toBeHidden();
}

/**
 * Reads the checked states and leaves with Escape, so no option is chosen by looking.
 */
async function expectListOptions(page: Page, screen: Locator, expected: { hidePlayed: boolean; order: string }): Promise<void> {
  await screen.getByRole('button', { name: 'Episode list options' }).click();
  const menu = page.getByRole('menu', { name: 'Episode list options' });
  await expect(menu.getByRole('menuitemcheckbox', { name: 'Hide played episodes' })).toHaveAttribute('aria-checked', String(expected.hidePlayed));
  await expect(menu.getByRole('menuitemradio', { name: expected.order })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
}

/** The player page's title line (the episode playing). */
function playerTitle(page: Page): Locator {
  return page.getByRole('main', { name: 'Podcast page' }).last().locator('.title-artist-title');
}

test('"Oldest first" lists the first episode at the top, survives a reload, and "Newest first" goes back', async ({ page }) => {
  const screen = await openPodcast(page);
  await expect.poll(() => shownTitles(screen)).toEqual(newestFirst);
  await chooseListOption(page, screen, 'Oldest first');
  // `reverse()` works in place, so the shared constant is copied first; reversing it directly
  // would change what the later assertions compare with.
  await expect.poll(() => shownTitles(screen)).toEqual([...newestFirst].reverse());

  await page.reload();
  await expect(podcastScreen(page).getByRole('heading', { name: 'Episodes' })).toBeVisible();
  await expect.poll(() => shownTitles(podcastScreen(page))).toEqual([...newestFirst].reverse());
  await expectListOptions(page, podcastScreen(page), { hidePlayed: false, order: 'Oldest first' });

  // By keyboard: the focus starts on the current order, the arrow keys move round, Enter chooses.
  await podcastScreen(page).getByRole('button', { name: 'Episode list options' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu', { name: 'Episode list options' })).toBeVisible();
  await expectAccessible(page, 'episode list options menu');
  await expect(page.getByRole('menuitemradio', { name: 'Oldest first' })).toBeFocused();
  // Two steps down from "Oldest first" pass the checkbox and wrap round to "Newest first".
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitemcheckbox', { name: 'Hide played episodes' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitemradio', { name: 'Newest first' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => shownTitles(podcastScreen(page))).toEqual(newestFirst);
});

test('with "Oldest first", the automatic advance plays the next newer episode, and the address names it', async ({ page }) => {
  const screen = await openPodcast(page);
  await chooseListOption(page, screen, 'Oldest first');
  await expect.poll(() => shownTitles(screen)).toEqual([...newestFirst].reverse());
  // The oldest episode (40 s), at the top now and the last in the feed.
  await screen.getByRole('button', { name: 'Welcome to the Garden', exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  // The number is the episode's place in the feed, counted from 0 with the newest first: the last
  // of seven is 6, although this row is now at the top of the list.
  await expect(page).toHaveURL(/\/player\/6$/);
  await expect(playerTitle(page)).toHaveText('Welcome to the Garden');
  // Leaves 3 of the 40 seconds, so the episode ends by itself within the next wait.
  await seekTo(page, 37_000);
  // In feed order nothing follows this last episode; moving on to "Seeds & Soil" shows that the
  // advance follows the reversed list.
  await expect(playerTitle(page)).toHaveText('Seeds & Soil: Starting Indoors', { timeout: 10_000 });
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The playlist lists the episodes oldest first, the playing one marked.
  await player.getByRole('button', { name: /playlist/i }).first().click();
  const playlist = player.getByRole('list', { name: 'Playlist' });
  await expect(playlist.getByRole('button').first()).toHaveText(/^Welcome to the Garden/);
  await expect(playlist.locator('[aria-current="true"]')).toHaveText(/^Seeds & Soil: Starting Indoors/);
});

test('"Hide played episodes" hides an episode heard to the end, and stays on after a reload', async ({ page }) => {
  const screen = await openPodcast(page);
  // "Rain Days" (22 s) heard to its end: the playlist goes on to the next episode.
  await screen.getByRole('button', { name: 'Rain Days', exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  // 3 of the 22 seconds are left to play.
  await seekTo(page, 19_000);
  await expect(playerTitle(page)).toHaveText('Bees in the Lavender', { timeout: 10_000 });
  await page.goBack();
  await expect(podcastScreen(page).getByRole('heading', { name: 'Episodes' })).toBeVisible();

  await chooseListOption(page, podcastScreen(page), 'Hide played episodes');
  // Index 0 is "Rain Days", the one heard to the end. "Bees in the Lavender" has only begun and
  // must stay.
  await expect.poll(() => shownTitles(podcastScreen(page))).toEqual(newestFirst.slice(1));

  await page.reload();
  await expect(podcastScreen(page).getByRole('heading', { name: 'Episodes' })).toBeVisible();
  await expect.poll(() => shownTitles(podcastScreen(page))).toEqual(newestFirst.slice(1));
  await expectListOptions(page, podcastScreen(page), { hidePlayed: true, order: 'Newest first' });
  // With both, the list is oldest first without the played one.
  await chooseListOption(page, podcastScreen(page), 'Oldest first');
  // `slice` already returns a new array, so reversing it leaves the constant alone.
  await expect.poll(() => shownTitles(podcastScreen(page))).toEqual(newestFirst.slice(1).reverse());
  // An episode marked as played leaves the list at once.
  const compost = podcastScreen(page).getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Compost, Slowly', exact: true }) });
  await compost.getByRole('button', { name: 'Episode actions' }).click();
  await page.getByRole('menu', { name: 'Episode actions' }).getByRole('menuitem', { name: 'Mark as played' }).click();
  // Five of the seven titles remain, still oldest first.
  await expect.poll(() => shownTitles(podcastScreen(page))).toEqual(newestFirst.filter((title) => title !== 'Rain Days' && title !== 'Compost, Slowly').reverse());
  // The second choice unchecks the box: both played episodes come back, and the order is
  // unaffected.
  await chooseListOption(page, podcastScreen(page), 'Hide played episodes');
  await expect.poll(() => shownTitles(podcastScreen(page))).toEqual([...newestFirst].reverse());
});

test('with "Oldest first", the episode brought back after a reload still advances to the next newer one', async ({ page }) => {
  const screen = await openPodcast(page);
  await chooseListOption(page, screen, 'Oldest first');
  await screen.getByRole('button', { name: 'Welcome to the Garden', exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  await seekTo(page, 20_000);
  // Paused at about 20 s, well short of the end, so the episode is still unfinished when the page
  // is left.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // A full page load drops everything held in memory, so the episode and its playlist order have
  // to be restored from what was stored.
  await page.goto('/');
  const bar = page.getByRole('main', { name: 'Dashboard page' }).getByRole('region', { name: 'Now playing' });
  await expect(bar).toContainText('Welcome to the Garden', { timeout: 10_000 });
  await bar.getByRole('button', { name: 'Open the player: Welcome to the Garden' }).click();
  const reopened = page.getByRole('main', { name: 'Podcast page' }).last();
  await reopened.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(reopened.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  // Once more 3 s before the end: the title that follows tells which order the restored playlist
  // has.
  await seekTo(page, 37_000);
  await expect(playerTitle(page)).toHaveText('Seeds & Soil: Starting Indoors', { timeout: 10_000 });
});
