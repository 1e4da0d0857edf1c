import { test, expect } from './fixtures';
import { AudioHost } from './audio_host';
import { elementMs, tapEpisodeOn, underTheAutoplayRule } from './audio_host_steps';
import { positionMs } from './player_steps';

test.use({ launchOptions: underTheAutoplayRule });

const episodeSeconds = 600;
let host: AudioHost;
test.afterEach(async () => host?.close());

test.describe('playback through a host that goes away', () => {
  test('a 60 s outage mid-episode: playback waits, then goes on by itself where it stopped', async ({ page }) => {
    test.setTimeout(150_000);
    host = await AudioHost.start({ seconds: episodeSeconds, ranges: true, bytesPerSecond: 64_000 });
    const player = await tapEpisodeOn(page, host.url, episodeSeconds);
    host.goDown();
    // About 20 s of buffer play out, the browser's own reconnects fail for about 30 s, then
    // its element fails for good: the app's reloads take over, and fail until the host is back.
    await page.waitForTimeout(60_000);
    const stoppedAt = await elementMs(page);
    expect(stoppedAt).toBeLessThan(40_000);
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByText('An error has occurred while trying to play audio tack')).toHaveCount(0);
    const back = Date.now();
    host.comeBack();
    await expect.poll(() => elementMs(page), { timeout: 15_000, intervals: [250] }).toBeGreaterThan(stoppedAt + 500);
    const resumedAfterMs = Date.now() - back;
    test.info().annotations.push({ type: 'resumed after the host came back (ms)', description: String(resumedAfterMs) });
    // Where it stopped, not from the start and not past what was heard.
    const laterMs = await elementMs(page);
    expect(laterMs).toBeLessThan(stoppedAt + 3_000);
    await expect.poll(() => positionMs(page)).toBeGreaterThan(stoppedAt);
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByText('An error has occurred while trying to play audio tack')).toHaveCount(0);
    // Every request asked for the enclosure's own address.
    expect(new Set(host.requests.map((request) => request.path))).toEqual(new Set(['/episode.wav']));
  });

  test('one 503 on the reconnect: playback goes on by itself', async ({ page }) => {
    test.setTimeout(60_000);
    host = await AudioHost.start({ seconds: episodeSeconds, ranges: true, bytesPerSecond: 64_000 });
    const player = await tapEpisodeOn(page, host.url, episodeSeconds);
    const before = host.requests.length;
    host.refuseNext(1);
    host.goDown();
    host.comeBack();
    // The reconnect meets the 503; a reload follows and plays on.
    await expect.poll(() => host.requests.length, { timeout: 20_000 }).toBeGreaterThan(before + 1);
    const atRefusal = await elementMs(page);
    await expect.poll(() => elementMs(page), { timeout: 20_000 }).toBeGreaterThan(atRefusal + 3_000);
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByText('An error has occurred while trying to play audio tack')).toHaveCount(0);
  });
});
