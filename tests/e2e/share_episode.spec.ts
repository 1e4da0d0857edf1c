/*
 * Checks the addresses the app copies for an episode and what opening them does. The player's
 * share menu adds the current second to the address, while an episode row's menu gives the
 * episode's address alone. The tests read the copied text back from the clipboard, then open it or
 * a variant with an unusable time. Playback is paused before each seek, so positions can be
 * compared exactly.
 */
import { test, expect } from './fixtures';
import { positionMs, seekTo } from './player_steps';

test.describe('sharing an episode', () => {
  test('"Share" at the current time copies an address that opens the episode at that second, paused', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await page.getByRole('button', { name: 'Night Sky Notes' }).click();
    await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Finding the Pole Star', exact: true }).click();
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
    // Paused first: a playing episode would run past 42,000 ms before the exact comparison below.
    await player.getByRole('button', { name: 'Pause' }).click();
    await seekTo(page, 42_000);
    await expect.poll(() => positionMs(page)).toBe(42_000);

    await player.getByRole('button', { name: 'Share' }).click();
    await page.getByRole('menuitem', { name: 'Share at 0:42' }).click();
    await expect(player.getByText('Link copied')).toBeVisible();
    const address = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(address).pathname).toMatch(/^\/podcast_[^/]+\/player\/\d+$/);
    // The address carries whole seconds, so 42,000 ms becomes 42.
    expect(new URL(address).search).toBe('?t=42');

    // Another page, as a listener who was sent the link: the episode at that second, paused.
    const other = await context.newPage();
    await other.goto(address);
    // The podcast screen and the player share one label; the last match is the player.
    const shown = other.getByRole('main', { name: 'Podcast page' }).last();
    await expect(shown.getByText('Finding the Pole Star', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(shown.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(() => positionMs(other)).toBe(42_000);
    expect(await other.evaluate(() => Array.from(document.querySelectorAll('audio'), (audio) => audio.paused).includes(false))).toBe(false);
  });

  // In turn a time past the episode's end, a negative one and one that is not a number.
  for (const search of ['?t=99999', '?t=-3', '?t=soon']) {
    test(`a shared address with ${search} opens the episode at its stored position`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Night Sky Notes' }).click();
      await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Finding the Pole Star', exact: true }).click();
      const player = page.getByRole('main', { name: 'Podcast page' }).last();
      await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
      await player.getByRole('button', { name: 'Pause' }).click();
      // A place away from the start, so that falling back to 0 would fail the test.
      await seekTo(page, 30_000);
      await expect.poll(() => positionMs(page)).toBe(30_000);
      // Only the path is kept, so the query under test is the only one in the address.
      const playerPath = new URL(page.url()).pathname;

      // A full load, so the 30,000 ms expected below must come from what was stored, not from the
      // running page.
      await page.goto(`${playerPath}${search}`);
      const shown = page.getByRole('main', { name: 'Podcast page' }).last();
      await expect(shown.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
      await expect(shown.getByText('Finding the Pole Star', { exact: true })).toBeVisible();
      await expect.poll(() => positionMs(page)).toBe(30_000);
    });
  }

  test('an episode row’s actions share its address, confirmed when copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await page.getByRole('button', { name: 'Night Sky Notes' }).click();
    const screen = page.getByRole('main', { name: 'Podcast page' });
    const row = screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem').filter({ hasText: 'Meteor Showers' });
    await row.getByRole('button', { name: 'Episode actions' }).click();
    await page.getByRole('menuitem', { name: 'Share episode' }).click();
    await expect(screen.getByText('Link copied')).toBeVisible();
    const address = await page.evaluate(() => navigator.clipboard.readText());
    // The path ends in the episode's number within its podcast, here 1.
    expect(new URL(address).pathname).toMatch(/\/player\/1$/);
    expect(new URL(address).search).toBe('');
  });
});
