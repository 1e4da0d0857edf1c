import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { positionMs, seekTo } from './player_steps';
import { recordMedia } from './media_record';

const podcastName = 'Morning Garden';
const episode = 'Pruning Without Fear';

/** How far the playing element is, on its own clock (ms); -1 when none plays. */
const playingAtMs = (page: Page) =>
  page.evaluate(() => Math.round(((window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.find((media) => !media.paused)?.currentTime ?? -1) * 1000));

async function openPodcast(page: Page) {
  await page.getByRole('button', { name: podcastName }).click();
  await expect(page.getByRole('main', { name: 'Podcast page' }).getByRole('heading', { name: 'Episodes' })).toBeVisible();
}

/** Opens the player on the episode and waits until it plays for real. */
async function playEpisode(page: Page) {
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: episode, exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => positionMs(page)).toBeGreaterThan(300);
}

test('listening on from the home screen and then reloading resumes where the audio was, not where the screen closed', async ({ page }) => {
  test.setTimeout(60_000);
  await page.addInitScript(recordMedia);
  await page.goto('/');
  await openPodcast(page);
  await playEpisode(page);
  await seekTo(page, 30_000);
  await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(30_000);

  // Player page, then the episode list: back on the home screen the audio plays on.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('list', { name: 'Episodes' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: podcastName })).toBeVisible();
  await expect(page.getByRole('main', { name: 'Podcast page' })).toHaveCount(0);
  // The audio plays on to 37 s by its own clock, however slowly the machine goes meanwhile.
  await expect.poll(() => playingAtMs(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(37_000);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  const playedMs = await playingAtMs(page);
  await page.reload();
  await openPodcast(page);
  await playEpisode(page);
  const resumed = await positionMs(page);
  expect(resumed).toBeGreaterThanOrEqual(35_000);
  expect(resumed).toBeLessThan(playedMs + 2_000);
});
