/*
 * Plays an episode in the demo app, notes where the media element stood, then resumes, reloads or
 * reopens an address and compares the new position with the noted one. Positions come from two
 * sides: playback() reads the media element itself, while the imported positionMs is also used
 * before Play, when a fresh document may have played nothing. Tests pause before noting a
 * position, so the reference no longer moves. The tolerances are chosen so that starting over from
 * zero fails.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { positionMs, seekTo } from './player_steps';
import { recordMedia } from './media_record';

/**
 * A listener's place, kept: Play after a pause goes on there, and the last episode, its
 * position and the podcast's speed come back after a reload, in the demo app against our
 * server.
 */

/** The element that plays (or stands paused on) the episode: its source, position in ms and pause. */
function playback(page: Page) {
  // The callback runs in the browser and sees nothing of this module. It joins elements in the
  // document with those recorded by recordMedia, as a player may be detached. One found both ways
  // is listed twice, which does no harm because only the first match is taken.
  return page.evaluate(() => {
    const media = [...Array.from(document.querySelectorAll('audio')), ...((window as unknown as { playedMedia?: HTMLMediaElement[] }).playedMedia ?? [])];
    // A playing element wins, then one that has moved from zero, then the first. So with one
    // element paused at 24 000 ms and another untouched at 0, the paused one is reported. With no
    // element at all the result is undefined.
    const current = media.find((element) => !element.paused) ?? media.find((element) => element.currentTime > 0) ?? media[0];
    return current ? { src: current.currentSrc, positionMs: Math.round(current.currentTime * 1000), paused: current.paused } : undefined;
  });
}


async function openPodcast(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  await expect(page.getByRole('main', { name: 'Podcast page' }).getByRole('heading', { name: 'Episodes' })).toBeVisible();
}

/** Taps the episode's row and waits until it plays; the player page. */
async function playEpisode(page: Page, title: string) {
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: title, exact: true }).click();
  // Several main regions can share this name, so the last in document order is taken as the
  // player.
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  // The Pause button alone does not show that audio runs, so the position must also pass 300 ms.
  // Until an element exists the missing position counts as 0 and polling goes on.
  await expect.poll(async () => (await playback(page))?.positionMs ?? 0).toBeGreaterThan(300);
  return player;
}

/** The speed button, named by the speed it shows. */
const speedButton = (player: Locator) => player.getByRole('button', { name: /^\d(\.\d+)?x$/ });

test.beforeEach(async ({ page }) => {
  // Init scripts run again in every new document, so after a reload or goto the recorded list
  // starts empty and holds only what that document has played.
  await page.addInitScript(recordMedia);
});

test('Play after a pause 6 s before the end goes on there, not from the start', async ({ page }) => {
  await openPodcast(page);
  // 30 s long.
  const player = await playEpisode(page, 'Compost, Slowly');
  await seekTo(page, 23_000);
  // A second beyond the seek target, which shows that it plays on from there. The timeout leaves
  // room for that second of real playback.
  await expect.poll(async () => (await playback(page))!.positionMs, { timeout: 5_000 }).toBeGreaterThan(24_000);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await playback(page))!.paused).toBe(true);
  const paused = (await playback(page))!.positionMs;
  expect(paused).toBeGreaterThan(24_000);
  // Below 29 000 the 30 s episode has not reached its end, so Play is tested as a resume and not
  // as a replay.
  expect(paused).toBeLessThan(29_000);

  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // At least 200 ms beyond the pause: an element that merely kept its position would not pass.
  await expect.poll(async () => (await playback(page))!.positionMs).toBeGreaterThan(paused + 200);
  const resumed = (await playback(page))!;
  expect(resumed.paused).toBe(false);
  expect(resumed.positionMs).toBeGreaterThanOrEqual(paused);
  expect(await positionMs(page)).toBeGreaterThanOrEqual(paused - 1000);
});

test('after a reload the home screen shows the last episode paused; its player page has its position and speed before Play', async ({ page }) => {
  await openPodcast(page);
  // 75 s long.
  const player = await playEpisode(page, 'Seeds & Soil: Starting Indoors');
  await speedButton(player).click();
  await page.getByRole('menu', { name: 'Change playback speed' }).getByRole('menuitemradio', { name: '1.5x' }).click();
  await expect(speedButton(player)).toHaveText('1.5x');
  await seekTo(page, 20_000);
  // 7 s of audio at 1.5x takes about 4.7 s of real time, which fits the 8 s timeout.
  await expect.poll(async () => (await playback(page))!.positionMs, { timeout: 8_000 }).toBeGreaterThan(27_000);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await playback(page))!.paused).toBe(true);
  const left = (await playback(page))!.positionMs;

  // A full navigation discards the page's memory, so whatever the home screen shows next must have
  // been stored.
  await page.goto('/');
  const bar = page.getByRole('main', { name: 'Dashboard page' }).getByRole('region', { name: 'Now playing' });
  await expect(bar).toContainText('Seeds & Soil: Starting Indoors', { timeout: 10_000 });
  await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await bar.getByRole('button', { name: 'Open the player: Seeds & Soil: Starting Indoors' }).click();
  const reopened = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(reopened.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(speedButton(reopened)).toHaveText('1.5x');
  // The stored place may trail the element by up to 6 s. As left is above 27 000, the bound is
  // above 21 000, so a place kept only from the seek to 20 000 would fail.
  await expect.poll(() => positionMs(page)).toBeGreaterThan(left - 6_000);
  expect(await positionMs(page)).toBeLessThanOrEqual(left + 1_000);

  await reopened.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await playback(page))?.paused).toBe(false);
  const resumed = (await playback(page))!;
  expect(resumed.positionMs).toBeGreaterThan(left - 6_000);
  // The button's label only shows the chosen speed; this reads the rate of the element that is
  // actually playing.
  expect(await page.evaluate(() => (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.find((media) => !media.paused)?.playbackRate)).toBe(1.5);
});

test('after a reload, a tap on the row of the episode the home screen shows plays it on its player page, on from its place', async ({ page }) => {
  await openPodcast(page);
  // 75 s long.
  const player = await playEpisode(page, 'Seeds & Soil: Starting Indoors');
  await seekTo(page, 20_000);
  await expect.poll(async () => (await playback(page))!.positionMs, { timeout: 8_000 }).toBeGreaterThan(22_000);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await playback(page))!.paused).toBe(true);
  const left = (await playback(page))!.positionMs;

  // The home screen's bar shows the episode restored paused before its podcast opens.
  await page.goto('/');
  const bar = page.getByRole('main', { name: 'Dashboard page' }).getByRole('region', { name: 'Now playing' });
  await expect(bar).toContainText('Seeds & Soil: Starting Indoors', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  await expect(page.getByRole('main', { name: 'Podcast page' }).getByRole('heading', { name: 'Episodes' })).toBeVisible();
  const reopened = await playEpisode(page, 'Seeds & Soil: Starting Indoors');
  await expect(reopened.getByRole('paragraph').filter({ hasText: /^Seeds & Soil: Starting Indoors$/ })).toBeVisible();
  // left is above 22 000, so this asks for more than 16 000. playEpisode returns soon after 300 ms
  // when an episode starts from zero, so a restart would fall far short.
  expect((await playback(page))!.positionMs).toBeGreaterThan(left - 6_000);
});

test('Next gives the player page the next episode\'s address in place, and a reload opens that episode', async ({ page }) => {
  await openPodcast(page);
  const player = await playEpisode(page, 'Rain Days');
  const before = new URL(page.url()).pathname;
  expect(before).toMatch(/\/player\/0$/);
  // Taken before Next, to tell a replaced history entry from an added one: replacing keeps the
  // length, pushing would raise it by one.
  const historyLength = await page.evaluate(() => history.length);
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(player.getByRole('paragraph').filter({ hasText: /^Bees in the Lavender$/ })).toBeVisible();
  // Only the final segment changes, from /player/0 to /player/1; the podcast's part of the path
  // must stay as it was.
  await expect.poll(() => new URL(page.url()).pathname).toBe(before.replace(/\/0$/, '/1'));
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  await page.reload();
  const reopened = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(reopened.getByRole('paragraph').filter({ hasText: /^Bees in the Lavender$/ })).toBeVisible({ timeout: 10_000 });
  // Back leaves the player for its podcast's screen, not for the previous episode.
  await reopened.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Podcast page' }).getByRole('heading', { name: 'Episodes' })).toBeVisible();
});

test('a reopened player address shows that episode\'s stored position before Play, and Play goes on from there', async ({ page }) => {
  await openPodcast(page);
  // 64 s long.
  const player = await playEpisode(page, 'The Gardener’s Calendar');
  // Noted while this episode's player is open, because playing another one later changes the
  // page's address.
  const address = new URL(page.url()).pathname;
  await seekTo(page, 30_000);
  await expect.poll(async () => (await playback(page))!.positionMs, { timeout: 5_000 }).toBeGreaterThan(32_000);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await playback(page))!.paused).toBe(true);
  const left = (await playback(page))!.positionMs;
  // Another episode becomes the last one.
  await player.getByRole('button', { name: 'Back' }).click();
  await playEpisode(page, 'Rain Days');

  await page.goto(address);
  const reopened = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(reopened.getByRole('paragraph').filter({ hasText: /^The Gardener’s Calendar$/ })).toBeVisible({ timeout: 10_000 });
  await expect(reopened.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // Rain Days was played last, so this place must have been kept for the episode itself. left is
  // above 32 000, which puts the bound above 30 500, past the seek target of 30 000.
  await expect.poll(() => positionMs(page)).toBeGreaterThan(left - 1_500);
  expect(await positionMs(page)).toBeLessThanOrEqual(left + 500);
  // The position must also be readable on the page as a time between 00:30 and 00:39, before
  // anything plays.
  await expect(reopened.getByText(/^00:3\d$/).first()).toBeVisible();

  await reopened.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await playback(page))?.paused).toBe(false);
  expect((await playback(page))!.positionMs).toBeGreaterThan(left - 1_500);
});
