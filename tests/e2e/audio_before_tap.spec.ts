/*
 * Restarts the app after a paused episode and checks that the old place returns without any audio
 * being fetched. The audio host's request list is the measure: its length is noted before the
 * restart, must stay the same while the bar and the player are shown, and must grow after Play.
 */
import { test, expect } from './fixtures';
import { AudioHost } from './audio_host';
import { elementMs, tapEpisodeOn, underTheAutoplayRule } from './audio_host_steps';
import { positionMs } from './player_steps';

test.use({ launchOptions: underTheAutoplayRule });

let host: AudioHost;
// The `?.` covers a test that failed before its host was started.
test.afterEach(async () => host?.close());

test('after a restart the last episode shows its place, asks its host for nothing until Play, then plays on from there', async ({ page }) => {
  test.setTimeout(60_000);
  host = await AudioHost.start({ seconds: 120, ranges: true, bytesPerSecond: 400_000 });
  const player = await tapEpisodeOn(page, host.url, 120);
  await expect.poll(() => positionMs(page), { timeout: 15_000 }).toBeGreaterThan(8_000);
  await player.getByRole('button', { name: 'Pause' }).click();
  const pausedAt = await elementMs(page);

  // The whole file arrived while it played: from here on, any request is the restart's.
  const asked = host.requests.length;
  // A fresh load discards the old audio element, so the place shown afterwards can come only from
  // what was stored.
  await page.goto('/');
  const bar = page.getByRole('main', { name: 'Dashboard page' }).getByRole('region', { name: 'Now playing' });
  await expect(bar).toContainText('Rain Days', { timeout: 10_000 });
  await page.waitForTimeout(2_000);
  await bar.getByRole('button', { name: 'Open the player: Rain Days' }).click();
  const slider = page.getByRole('slider', { name: 'Seek' }).last();
  await expect.poll(() => positionMs(page), { timeout: 10_000 }).toBeGreaterThan(pausedAt - 1_500);
  await page.waitForTimeout(1_000);
  // The stored place and length are shown, with no ring; no audio was asked for.
  expect(host.requests.length).toBe(asked);
  expect(Math.abs((await positionMs(page)) - pausedAt)).toBeLessThan(1_500);
  await expect(slider).toHaveAttribute('max', '120000');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

  await page.getByRole('main', { name: 'Podcast page' }).last().getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => elementMs(page), { timeout: 10_000 }).toBeGreaterThan(pausedAt + 500);
  // Together the bounds rule out a start from elsewhere: paused at 9,000 ms, the element must pass
  // 9,500 and still be below 14,000.
  expect(await elementMs(page)).toBeLessThan(pausedAt + 5_000);
  expect(host.requests.length).toBeGreaterThan(asked);
  expect(new Set(host.requests.map((request) => request.path))).toEqual(new Set(['/episode.wav']));
});
