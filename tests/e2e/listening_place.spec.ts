import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { positionMs, seekTo } from './player_steps';

/**
 * A listener's place, kept: Play after a pause goes on there, and the last episode, its
 * position and the podcast's speed come back after a reload, in the demo app against our
 * server.
 */

/** The element that plays (or stands paused on) the episode: its source, position in ms and pause. */
function playback(page: Page) {
  return page.evaluate(() => {
    const media = [...Array.from(document.querySelectorAll('audio')), ...((window as unknown as { playedMedia?: HTMLMediaElement[] }).playedMedia ?? [])];
    const current = media.find((element) => !element.paused) ?? media.find((element) => element.currentTime > 0) ?? media[0];
    return current ? { src: current.currentSrc, positionMs: Math.round(current.currentTime * 1000), paused: current.paused } : undefined;
  });
}

/** Keeps every media element the page plays reachable from outside (players need not be in the document). */
function recordMedia() {
  const w = window as unknown as { playedMedia: HTMLMediaElement[] };
  w.playedMedia = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.playedMedia.includes(this)) w.playedMedia.push(this);
    return play.call(this);
  };
}

async function openPodcast(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  await expect(page.getByRole('main', { name: 'Podcast page' }).getByRole('heading', { name: 'Episodes' })).toBeVisible();
}

/** Taps the episode's row and waits until it plays; the player page. */
async function playEpisode(page: Page, title: string) {
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: title, exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await playback(page))?.positionMs ?? 0).toBeGreaterThan(300);
  return player;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordMedia);
});

test('Play after a pause 6 s before the end goes on there, not from the start', async ({ page }) => {
  await openPodcast(page);
  // 30 s long.
  const player = await playEpisode(page, 'Compost, Slowly');
  await seekTo(page, 23_000);
  await expect.poll(async () => (await playback(page))!.positionMs, { timeout: 5_000 }).toBeGreaterThan(24_000);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await playback(page))!.paused).toBe(true);
  const paused = (await playback(page))!.positionMs;
  expect(paused).toBeGreaterThan(24_000);
  expect(paused).toBeLessThan(29_000);

  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await playback(page))!.positionMs).toBeGreaterThan(paused + 200);
  const resumed = (await playback(page))!;
  expect(resumed.paused).toBe(false);
  expect(resumed.positionMs).toBeGreaterThanOrEqual(paused);
  expect(await positionMs(page)).toBeGreaterThanOrEqual(paused - 1000);
});
