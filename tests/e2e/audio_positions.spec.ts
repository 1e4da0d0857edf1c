/*
 * Checks that a listening position survives a page reload. The test plays an episode, seeks, plays
 * on and notes the position, then reloads, opens the same player and list again and compares where
 * playback resumes. A reload discards the page's memory, so the position has to come from storage
 * that outlives it.
 */
import { test, expect } from './fixtures';
import { harnessState, openHarness, playerA } from './audio_harness/harness_page';

const episodes = [
  { title: 'Soil and roots', url: '/demo/audio/morning_garden_e01.wav' },
  { title: 'Quiet orbit', url: '/demo/audio/night_sky_notes_e06.wav' },
];

async function startEpisode(page: import('@playwright/test').Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(([id, list]) => window.audioHarness.open(id, list), [playerA, episodes] as const);
  await page.evaluate((id) => window.audioHarness.start(id, 0), playerA);
}

test('a reload resumes the episode where it was playing when the page went away', async ({ page }) => {
  await startEpisode(page);
  await expect.poll(async () => (await harnessState(page, playerA)).position, { timeout: 5_000 }).toBeGreaterThan(300);
  // The seek is stored by the next position update; the 3 s played after it only when the page goes.
  await page.evaluate((id) => window.audioHarness.seek(id, 20_000), playerA);
  await expect.poll(async () => (await harnessState(page, playerA)).position, { timeout: 6_000 }).toBeGreaterThan(23_000);
  const left = (await harnessState(page, playerA)).position;

  await page.reload();
  // The harness global is created anew by the reloaded page; calling it before it exists would
  // throw.
  await page.waitForFunction(() => window.audioHarness !== undefined);
  await page.evaluate(([id, list]) => window.audioHarness.open(id, list), [playerA, episodes] as const);
  await page.evaluate((id) => window.audioHarness.start(id, 0), playerA);
  await expect.poll(async () => (await harnessState(page, playerA)).playing, { timeout: 5_000 }).toBe(true);
  await expect.poll(async () => (await harnessState(page, playerA)).position, { timeout: 5_000 }).toBeGreaterThan(0);
  const resumed = (await harnessState(page, playerA)).position;
  // Leaving at 23 450 accepts a resume from 22 900, whole seconds less 100 ms, up to just under 24
  // 950, which allows for audio already played since the restart.
  expect(resumed).toBeGreaterThanOrEqual(Math.floor(left / 1000) * 1000 - 100);
  expect(resumed).toBeLessThan(left + 1_500);
});
