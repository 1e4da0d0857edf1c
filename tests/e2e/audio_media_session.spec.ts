/*
 * Checks the media session in both directions: what the app publishes about the playback, and what
 * the session's buttons do to it. Each test begins with the first episode already playing in the
 * harness page. `session` reads the published side, `press` works a button through the handler
 * recorded for it, and `harnessState` gives the player's own view to compare with. Playback
 * changes take time to show, so most checks poll.
 */
import { test, expect } from './fixtures';
import { harnessState, openHarness, playerA, shortEpisodes } from './audio_harness/harness_page';

function session(page: import('@playwright/test').Page) {
  // Plain fields are copied out because the metadata object would not survive the trip from page
  // to test; a null one stays null. Artwork addresses are cut to their paths, which leaves out the
  // server's origin. The last position state set is the current one.
  return page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    const { handlers, positionStates } = window.recordedMediaSession;
    return {
      metadata: metadata && {
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: metadata.artwork.map((image) => new URL(image.src).pathname),
      },
      playbackState,
      actions: Object.keys(handlers).sort(),
      position: positionStates.at(-1),
    };
  });
}

function press(page: import('@playwright/test').Page, action: string, details: Record<string, unknown> = {}) {
  // Pressing a button the app has not registered throws and fails the test. The details are merged
  // in, so `seekto` with `seekTime: 9.5` reaches the handler as one object holding both.
  return page.evaluate(([name, extra]) => window.recordedMediaSession.handlers[name]!({ action: name as MediaSessionAction, ...extra }), [action, details] as const);
}

test.describe('media session', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
    // Opening comes before starting, because `start` throws for a player without a holder.
    await page.evaluate(([id, episodes]) => window.audioHarness.open(id, episodes), [playerA, shortEpisodes] as const);
    await page.evaluate((id) => window.audioHarness.start(id, 0), playerA);
    // A position past 300 ms shows that the audio is really running, not merely asked to play.
    await expect.poll(async () => (await harnessState(page, playerA)).position, { timeout: 5_000 }).toBeGreaterThan(300);
  });

  test('shows the current episode, its playing state and its position', async ({ page }) => {
    // The session counts in seconds, the harness in milliseconds. The length is known only once
    // the audio has loaded, so this waits for it.
    await expect.poll(async () => (await session(page)).position?.duration).toBe(21);
    const shown = await session(page);
    expect(shown.metadata).toEqual({
      title: 'Quiet orbit',
      artist: 'Harness Author',
      album: 'Harness Author',
      artwork: ['/packages/audio_utilities/assets/music-icon.png'],
    });
    expect(shown.playbackState).toBe('playing');
    expect(shown.actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    expect(shown.position!.playbackRate).toBe(1);
    expect(shown.position!.position).toBeLessThanOrEqual(21);

    await page.evaluate((id) => window.audioHarness.setSpeed(id, 2), playerA);
    await expect.poll(async () => (await session(page)).position?.playbackRate).toBe(2);
    await page.evaluate(() => window.audioHarness.next());
    await expect.poll(async () => (await session(page)).metadata?.title).toBe('Small seeds');
    await expect.poll(async () => (await session(page)).position?.duration).toBe(22);
  });

  test('its buttons pause, play, seek, skip and stop the playback', async ({ page }) => {
    await press(page, 'pause');
    await expect.poll(async () => (await harnessState(page, playerA)).playing).toBe(false);
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');

    await press(page, 'seekto', { seekTime: 9.5 });
    // 9.5 seconds become 9,500 ms. The exact match is possible because playback is paused.
    await expect.poll(async () => (await harnessState(page, playerA)).position).toBe(9_500);
    await press(page, 'play');
    await expect.poll(async () => (await harnessState(page, playerA)).position).toBeGreaterThan(9_800);
    expect((await harnessState(page, playerA)).playing).toBe(true);

    // The lock screen's jumps move 10 s from where the playback is.
    await press(page, 'pause');
    // The pause has to take hold before the position is read, or the jumps would be measured from
    // a moving point.
    await expect.poll(async () => (await harnessState(page, playerA)).playing).toBe(false);
    const paused = (await harnessState(page, playerA)).position;
    // Builds a check that reads the position afresh on each poll and accepts less than 300 ms of
    // difference.
    const near = (target: number) => async () => Math.abs((await harnessState(page, playerA)).position - target) < 300;
    // A jump stops at the episode's end: from 9,900 it leads to 19,900, but from 12,000 only to
    // 21,000.
    const forward = Math.min(paused + 10_000, 21_000);
    await press(page, 'seekforward');
    await expect.poll(near(forward)).toBe(true);
    await press(page, 'seekbackward');
    await expect.poll(near(Math.max(forward - 10_000, 0))).toBe(true);
    await press(page, 'play');

    await press(page, 'nexttrack');
    await expect.poll(async () => (await harnessState(page, playerA)).currentIndex).toBe(1);
    await press(page, 'previoustrack');
    await expect.poll(async () => (await harnessState(page, playerA)).currentIndex).toBe(0);

    await press(page, 'stop');
    await expect.poll(() => page.evaluate(() => window.audioHarness.activePlayerId())).toBe('stopped');
    expect(await harnessState(page, playerA)).toMatchObject({ isPlayerActive: false, playing: false, processingState: 'idle' });
    // The notification ends with the playback.
    expect(await session(page)).toMatchObject({ metadata: null, playbackState: 'none', actions: [] });
  });
});
