/*
 * Plays a 120 s episode from a host that ignores byte ranges and seeks in it twice. Playback has
 * to carry on where it was, with the notice shown for the first seek only. The episode is then
 * paused and the start page loaded afresh, so the progress read from the episode list has to come
 * from what was stored.
 */
import { test, expect } from './fixtures';
import { AudioHost } from './audio_host';
import { elementMs, tapEpisodeOn, underTheAutoplayRule } from './audio_host_steps';
import { positionMs, seekTo } from './player_steps';

test.use({ launchOptions: underTheAutoplayRule });

const episodeSeconds = 120;
let host: AudioHost;
// The host is unset if a test fails before starting it, hence the optional call.
test.afterEach(async () => host?.close());

test('on a host without byte ranges a seek leaves playback and the stored position where they are', async ({ page }) => {
  host = await AudioHost.start({ seconds: episodeSeconds, ranges: false, bytesPerSecond: 400_000 });
  const player = await tapEpisodeOn(page, host.url, episodeSeconds);
  // Past the first stored position (6 s of steady playback).
  await expect.poll(() => positionMs(page), { timeout: 15_000 }).toBeGreaterThan(7_500);
  await seekTo(page, 60_000);
  const note = page.getByText('This episode cannot be skipped through from this host');
  await expect(note).toBeVisible();
  await page.waitForTimeout(1_000);
  // Playback had passed 7.5 s before the seek and ran about 1 s more, so a restart would read near
  // 1 s and a completed seek near 60 s; both fall outside 8 to 15 s.
  const at = await elementMs(page);
  // Not started over at 0:00, not moved: it played on.
  expect(at).toBeGreaterThan(8_000);
  expect(at).toBeLessThan(15_000);
  await expect.poll(() => positionMs(page)).toBeLessThan(15_000);
  expect(await positionMs(page)).toBeGreaterThan(8_000);

  // Said once: a later seek moves nothing either, and says nothing more.
  await expect(note).toBeHidden({ timeout: 8_000 });
  await seekTo(page, 90_000);
  await page.waitForTimeout(1_000);
  await expect(note).toBeHidden();
  expect(await positionMs(page)).toBeLessThan(25_000);

  await player.getByRole('button', { name: 'Pause' }).click();
  const pausedAt = await elementMs(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  const row = page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first();
  await expect(row).toContainText('Rain Days');
  const stored = Number(await row.getByRole('progressbar').getAttribute('aria-valuenow'));
  // The progress bar counts in seconds and the element in milliseconds: 14 stored against 14,600
  // differs by 0.6 and passes.
  expect(Math.abs(stored - pausedAt / 1000)).toBeLessThanOrEqual(1);
});
