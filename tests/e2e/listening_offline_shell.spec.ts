/*
 * Downloads an episode, cuts the network and reloads, then checks that the download plays while an
 * episode without one reports that it needs the network. The second test checks that the launch
 * options really make the browser refuse sound without a gesture, since otherwise the taps in the
 * first would prove nothing. The recorder has to be installed before the first navigation, because
 * playback() reads the list it keeps.
 */
import { test, expect, untilOfflineShellControls } from './fixtures';
import { underTheAutoplayRule } from './audio_host_steps';
import { seekTo } from './player_steps';
import { episodeRow, openPodcast, playback, playEpisode, recordMediaAndVolumes } from './listening_steps';

/**
 * Offline listening as a user has it: the offline shell's service worker controls the page,
 * the app is reopened with no network at all, and sound starts only from a tap.
 */
test.use({ serviceWorkers: 'allow', launchOptions: underTheAutoplayRule });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordMediaAndVolumes);
});

test('a downloaded episode opens and plays after an offline restart from the shell; one not downloaded says it needs the network', async ({ page, context }) => {
  await openPodcast(page);
  await untilOfflineShellControls(page);
  const row = episodeRow(page, 'Compost, Slowly');
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Downloaded')).toBeVisible();

  // Only now can the network go: the worker controls the page and the row reports the download as
  // finished, so the reload has something to be served from.
  await context.setOffline(true);
  await page.reload(); // the podcast's address: its screen reopens, from the shell and the stored feed
  await expect(episodeRow(page, 'Compost, Slowly').getByText('Downloaded')).toBeVisible({ timeout: 10_000 });
  const player = await playEpisode(page, 'Compost, Slowly');
  expect((await playback(page))!.src).toMatch(/^blob:/);
  await expect(player.getByRole('status').filter({ hasText: 'Downloaded' })).toBeVisible();
  await seekTo(page, 6000);
  // 300 ms past the seek target, so the seek alone cannot satisfy it; the audio has to advance.
  await expect.poll(async () => (await playback(page))!.positionMs).toBeGreaterThan(6300);

  await player.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Bees in the Lavender', exact: true }).click();
  const failing = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(failing.getByRole('status').filter({ hasText: "Offline: this episode isn't downloaded" })).toBeVisible({ timeout: 10_000 });
});

test('the page cannot start sound on its own: the browser applies the autoplay rule', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { untappedPlay: Promise<string> };
    w.untappedPlay = new Audio('/demo/audio/morning_garden_e05.wav').play().then(
      () => 'played',
      (error: unknown) => (error as Error).name,
    );
  });
  // The init script runs as this document starts, before any gesture. Both outcomes resolve to a
  // string, so a refusal arrives as its error name.
  await page.goto('/');
  expect(await page.evaluate(() => (window as unknown as { untappedPlay: Promise<string> }).untappedPlay)).toBe('NotAllowedError');
});
