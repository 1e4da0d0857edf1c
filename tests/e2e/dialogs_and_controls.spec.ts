/*
 * Checks the player's drawer, seek slider and speed menu, and the dialog shown when a feed fails,
 * mostly from the keyboard: where the focus goes, what keeps it and where it returns. `openPlayer`
 * leads to a playing episode, and `slider` and `positionMs` read the position from the seek
 * control, in milliseconds. Elements are found by role and name, so a name that changes with the
 * state is part of what is checked.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Matches the episode list and the player alike, as both have this name. `last()` therefore means
 * the player while it is open, and a count of 1 means that it has gone.
 */
const podcastScreen = (page: Page) => page.getByRole('main', { name: 'Podcast page' });

/** Opens Morning Garden's player on an episode and waits until it plays. */
async function openPlayer(page: Page, title = 'Pruning Without Fear') {
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  await podcastScreen(page).getByRole('button', { name: title, exact: true }).click();
  const player = podcastScreen(page).last();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  return player;
}

const slider = (page: Page) => page.getByRole('slider', { name: 'Seek' }).last();
const positionMs = async (page: Page) => Number(await slider(page).inputValue());

test.describe('player drawer', () => {
  // The drawer over the cover is the player's on windows up to 1,024 px (a tablet held
  // sideways here); wider, it stands open as a side panel (wide_screens.spec.ts).
  test.use({ viewport: { width: 1024, height: 768 } });
  test('"Show playlist" opens the playlist page and is named "Hide playlist" while open; the drawer keeps the focus until Escape closes it', async ({ page }) => {
    const player = await openPlayer(page);
    const toggle = player.getByRole('button', { name: 'Show playlist' });
    // Opened from the keyboard so that the toggle holds the focus beforehand, which is where
    // Escape has to return it.
    await toggle.focus();
    await page.keyboard.press('Enter');
    const drawer = player.getByRole('dialog', { name: 'Episode notes and playlist' });
    await expect(drawer).toHaveAttribute('aria-modal', 'true');
    await expect(drawer.getByRole('list', { name: 'Playlist' })).toBeVisible();
    // Role queries leave out hidden elements, so a count of 0 says that the notes page is not
    // exposed, not that it is missing from the document.
    await expect(drawer.getByRole('region', { name: 'Episode Notes' })).toHaveCount(0);
    await expect(player.getByRole('button', { name: 'Hide playlist' })).toBeVisible();
    // The focus goes to the dialog itself and not to its first control.
    await expect(drawer).toBeFocused();

    // Tab goes round the drawer's own controls and never reaches the page behind it.
    for (let i = 0; i < 12; i++) {
      // Two steps forward and one back, four times over, so both directions are tried at different
      // places in the drawer.
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(player.getByRole('button', { name: 'Show playlist' })).toBeFocused();
  });

  test('the system back closes an open drawer before it leaves the player', async ({ page }) => {
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Show playlist' }).click();
    const drawer = player.getByRole('dialog', { name: 'Episode notes and playlist' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.goBack();
    await expect(podcastScreen(page)).toHaveCount(1);
  });
});

test.describe('seek slider', () => {
  test('moves 5 s per arrow key and a tenth per page key, and says where it is', async ({ page }) => {
    const player = await openPlayer(page);
    // Paused first, so that only the keys move the position and exact values can be compared.
    await player.getByRole('button', { name: 'Pause' }).click();
    await slider(page).fill('10000');
    await slider(page).dispatchEvent('change');
    await expect.poll(() => positionMs(page)).toBe(10_000);
    // The slider's maximum is the episode's length in milliseconds, needed for the page key's step
    // below.
    const durationMs = Number(await slider(page).getAttribute('max'));

    await slider(page).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => positionMs(page)).toBe(15_000);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', /^0:15 of \d+:\d{2}$/);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Two steps back from 15,000 give 5,000, the starting point for the page key.
    await expect.poll(() => positionMs(page)).toBe(5_000);
    await page.keyboard.press('PageUp');
    // With a length of 60,000 ms, for example, a tenth is 6,000 and the result 11,000.
    await expect.poll(() => positionMs(page)).toBe(Math.round(5_000 + durationMs / 10));
  });
});

test.describe('menus and dialogs', () => {
  test('the speed menu marks the current speed, moves with the arrow keys, and Escape gives the focus back to its button', async ({ page }) => {
    const player = await openPlayer(page);
    const speed = player.getByRole('button', { name: '1.0x' });
    await speed.focus();
    await page.keyboard.press('Enter');
    const current = page.getByRole('menuitemradio', { name: '1.0x' });
    await expect(current).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('menuitemradio', { checked: true })).toHaveCount(1);
    // The menu opens with the focus on the current speed, so the arrow key below moves on from
    // there.
    await expect(current).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitemradio', { name: '1.25x' })).toBeFocused();
    await page.keyboard.press('End');
    await expect(page.getByRole('menuitemradio', { name: '2x' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    // This locator goes by the name "1.0x", so finding it also shows that Escape left the speed
    // unchanged.
    await expect(speed).toBeFocused();

    // Relies on the focus having just returned to the speed button; Enter opens the menu again
    // from there.
    await page.keyboard.press('Enter');
    await page.getByRole('menuitemradio', { name: '2x' }).press('Enter');
    // Needs a new locator, because the button's name follows the speed: "2x" in the menu becomes
    // "2.0x" on the button.
    await expect(player.getByRole('button', { name: '2.0x' })).toBeFocused();
  });

  test('the failure dialog takes and keeps the focus, and Escape goes back as the system back does', async ({ page }) => {
    // Set before the app loads, so that the feed request fails at the connection and not with an
    // HTTP status.
    await page.route('**/demo/feeds/morning_garden.xml', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    const entry = page.getByRole('button', { name: 'Morning Garden' });
    await entry.focus();
    await page.keyboard.press('Enter');
    const failure = page.getByRole('alertdialog', { name: 'Network error' });
    await expect(failure).toHaveAttribute('aria-modal', 'true');
    const retry = failure.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeFocused();
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // Forward or backward, the focus stays on the retry button rather than reaching the page
      // behind the dialog.
      await expect(retry).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(podcastScreen(page)).toHaveCount(0);
    // Going back returns the focus to the entry that opened the podcast, so a keyboard user goes
    // on from the same place.
    await expect(entry).toBeFocused();
  });
});
