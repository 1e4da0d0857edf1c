/*
 * Drives the player through the harness page in a real browser and compares two views of it: the
 * state the harness reports and the media element itself. Before each test the recorder is
 * installed, the page opened and three short episodes loaded for one player; the test then starts
 * an item and polls until the position advances. The tests cover pausing and seeking, speed,
 * moving between items, the end of the playlist and sources that fail to load.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { harnessState, openHarness, playerA, shortEpisodes } from './audio_harness/harness_page';
import { recordMedia } from './media_record';

/** The element the player played last, as the page sees it. */
function lastPlayed(page: Page) {
  // Before anything has played, `timeMs` is -1, which cannot be mistaken for an element standing
  // at 0, and the other two fields are undefined.
  return page.evaluate(() => {
    const media = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
    return { paused: media?.paused, timeMs: media ? Math.round(media.currentTime * 1000) : -1, playbackRate: media?.playbackRate };
  });
}

/** The page's own clock running for `ms`, and how far the player's position moved meanwhile. */
function positionMovedOver(page: Page, ms: number) {
  // Both readings and the wait run inside one evaluate call, so the time taken by round trips
  // between test and browser does not stretch the measured interval.
  return page.evaluate(
    async ([id, wait]) => {
      const before = window.audioHarness.state(id).position;
      await new Promise((resolve) => setTimeout(resolve, wait));
      return window.audioHarness.state(id).position - before;
    },
    [playerA, ms] as const,
  );
}

test.describe('audio playback', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts apply only to later navigations, so the recorder has to be added before
    // `openHarness` loads the page.
    await page.addInitScript(recordMedia);
    await openHarness(page);
    await page.evaluate(([id, episodes]) => window.audioHarness.open(id, episodes), [playerA, shortEpisodes] as const);
  });

  test('plays, pauses, lands a seek and plays on from there', async ({ page }) => {
    await page.evaluate((id) => window.audioHarness.start(id, 0), playerA);
    await expect.poll(async () => (await harnessState(page, playerA)).position, { timeout: 5_000 }).toBeGreaterThan(600);
    const started = await harnessState(page, playerA);
    expect(started).toMatchObject({ playing: true, isPlayerActive: true, currentIndex: 0, title: 'Quiet orbit', processingState: 'ready' });
    expect(started.duration).toBe(21_000);

    await page.evaluate((id) => window.audioHarness.pause(id), playerA);
    // Paused: the element stops, and once the last report is in, the position stands still
    // over a stretch of the page's clock (a player that went on counting never gets there).
    await expect
      .poll(async () => ({ playing: (await harnessState(page, playerA)).playing, paused: (await lastPlayed(page)).paused }))
      .toEqual({ playing: false, paused: true });
    await expect.poll(() => positionMovedOver(page, 400)).toBe(0);
    // The two clocks are read in separate calls and need only agree roughly: 900 against 1,250
    // differs by 350 and passes.
    expect(Math.abs((await harnessState(page, playerA)).position - (await lastPlayed(page)).timeMs)).toBeLessThan(400);

    await page.evaluate((id) => window.audioHarness.seek(id, 12_000), playerA);
    // Read once without polling: the position must already be exactly the target when the seek
    // promise resolves, which can be asked for because the player is paused.
    expect((await harnessState(page, playerA)).position).toBe(12_000);
    await page.evaluate((id) => window.audioHarness.play(id), playerA);
    await expect.poll(async () => (await harnessState(page, playerA)).position).toBeGreaterThan(12_500);
    // It played on from the seek target, not from the start.
    expect((await harnessState(page, playerA)).position).toBeLessThan(15_000);
  });

  test('speed 2 plays the element at rate 2, and the position goes on advancing', async ({ page }) => {
    await page.evaluate((id) => window.audioHarness.start(id, 1), playerA);
    await expect.poll(async () => (await harnessState(page, playerA)).position, { timeout: 5_000 }).toBeGreaterThan(300);
    await page.evaluate((id) => window.audioHarness.setSpeed(id, 2), playerA);
    await expect.poll(async () => (await lastPlayed(page)).playbackRate).toBe(2);
    expect((await harnessState(page, playerA)).speed).toBe(2);
    // Taken after the element has reached rate 2, so the 500 ms advance below is made at the new
    // speed.
    const at = (await harnessState(page, playerA)).position;
    await expect.poll(async () => (await harnessState(page, playerA)).position).toBeGreaterThan(at + 500);
    expect(await lastPlayed(page)).toMatchObject({ paused: false, playbackRate: 2 });
  });

  test('next and previous move through the playlist and keep playing', async ({ page }) => {
    await page.evaluate((id) => window.audioHarness.start(id, 0), playerA);
    await expect.poll(async () => (await harnessState(page, playerA)).position, { timeout: 5_000 }).toBeGreaterThan(300);
    await page.evaluate(() => window.audioHarness.next());
    // The title is awaited first, because the old item's position is already above 300 and would
    // satisfy the next check before the switch.
    await expect.poll(async () => (await harnessState(page, playerA)).title).toBe('Small seeds');
    await expect.poll(async () => (await harnessState(page, playerA)).position).toBeGreaterThan(300);
    expect(await harnessState(page, playerA)).toMatchObject({ currentIndex: 1, playing: true, duration: 22_000 });
    await page.evaluate(() => window.audioHarness.previous());
    await expect.poll(async () => (await harnessState(page, playerA)).currentIndex).toBe(0);
    await expect.poll(async () => (await harnessState(page, playerA)).playing).toBe(true);
  });

  test('the end of the last item returns the playlist to item 1, paused at its start', async ({ page }) => {
    await page.evaluate((id) => window.audioHarness.start(id, 2), playerA);
    // The seek target below is computed from the duration, which has to be known first.
    await expect.poll(async () => (await harnessState(page, playerA)).duration, { timeout: 5_000 }).toBeGreaterThan(0);
    // A speed other than 1 makes the reset visible; without it the expected speed of 1 would hold
    // from the start.
    await page.evaluate((id) => window.audioHarness.setSpeed(id, 1.5), playerA);
    const { duration } = await harnessState(page, playerA);
    // Leaves 1,200 ms of audio, about 800 ms of real time at speed 1.5. With a duration of 30,000
    // the target would be 28,800.
    await page.evaluate(([id, at]) => window.audioHarness.seek(id, at), [playerA, duration - 1_200] as const);
    await expect
      .poll(async () => {
        // One snapshot supplies all three fields, so they must hold together at the same moment
        // and not merely one after another.
        const state = await harnessState(page, playerA);
        return { currentIndex: state.currentIndex, playing: state.playing, speed: state.speed };
      }, { timeout: 6_000 })
      .toEqual({ currentIndex: 0, playing: false, speed: 1 });
    const after = await harnessState(page, playerA);
    expect(after).toMatchObject({ currentIndex: 0, title: 'Quiet orbit', playing: false, isPlayerActive: true });
    expect(after.position).toBeLessThan(300);
    // It stays there: no element plays, and the position stands still on the page's clock.
    expect(await page.evaluate(() => (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.every((media) => media.paused))).toBe(true);
    await expect.poll(() => positionMovedOver(page, 300)).toBe(0);
  });

  test('an unplayable source gives exactly one "Track Error" and no unhandled rejection', async ({ page }) => {
    // Collects uncaught errors from here on, before the broken playlist is opened; the list must
    // still be empty at the end.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const broken = [
      { title: 'Missing one', url: '/demo/audio/missing_one.wav' },
      { title: 'Missing two', url: '/demo/audio/missing_two.wav' },
      shortEpisodes[0]!,
    ];
    // The setup has already opened this player with the short episodes; this call gives it the
    // broken playlist instead.
    await page.evaluate(([id, episodes]) => window.audioHarness.open(id, episodes), [playerA, broken] as const);
    await page.evaluate((id) => window.audioHarness.start(id, 0), playerA);
    // The whole list is compared, so a missing record and a duplicate both fail.
    await expect.poll(() => page.evaluate(() => window.audioHarness.trackErrors()), { timeout: 5_000 }).toEqual([
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    ]);
    expect(await harnessState(page, playerA)).toMatchObject({
      activePlayerStatus: 'error',
      errorMessage: 'An error has occurred while trying to play audio tack',
      currentIndex: 0,
      playing: false,
    });
    // The wait is set up before `next` is called, since a quick 404 could otherwise arrive before
    // anyone listens for it. It is awaited only after the index has changed.
    const secondRefused = page.waitForResponse((response) => response.url().endsWith('/missing_two.wav') && response.status() === 404);
    await page.evaluate(() => window.audioHarness.next());
    await expect.poll(async () => (await harnessState(page, playerA)).currentIndex).toBe(1);
    await secondRefused;
    // The playable item after them still plays; by then the second failure has long been heard.
    await page.evaluate(() => window.audioHarness.next());
    // The first failure left the player not playing, so playback is requested explicitly and the
    // test does not depend on `next` resuming it.
    await page.evaluate((id) => window.audioHarness.play(id), playerA);
    await expect.poll(async () => (await harnessState(page, playerA)).position, { timeout: 5_000 }).toBeGreaterThan(300);
    // Two sources have failed by now, yet the count stays at one: the second failure adds no
    // record.
    expect(await page.evaluate(() => window.audioHarness.trackErrors())).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
