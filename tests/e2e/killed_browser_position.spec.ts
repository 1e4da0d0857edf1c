import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AudioHost, moveFirstEpisodeTo } from './audio_host';
import { underTheAutoplayRule } from './audio_host_steps';
import { test, expect, quietTestAds, useTestAds } from './fixtures';
import { positionMs, seekTo } from './player_steps';
import { recordMedia } from './media_record';

/**
 * A phone kills a background browser without warning: the browser process is killed here
 * (SIGKILL, nothing flushed) and started again on the same profile, and the episode, served
 * by a podcast host of its own on another origin, must resume within 6 s of where it was.
 */

const episode = 'Rain Days';
const episodeSeconds = 120;
let host: AudioHost | undefined;
test.afterEach(async () => host?.close());

/** Chromium on a profile of its own, under the phone's autoplay rule (audio only from a tap). */
async function launch(profile: string, baseURL: string, audioUrl: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, { ...underTheAutoplayRule, baseURL, viewport: { width: 1280, height: 800 } });
  await useTestAds(context, quietTestAds);
  await moveFirstEpisodeTo(context, audioUrl, episodeSeconds);
  await context.route('https://crash-reports.invalid/**', (route) => route.abort('connectionrefused'));
  return context;
}

/** The browser process of the profile: the one started with its data directory and no `--type`. */
async function browserProcess(profile: string): Promise<number> {
  const found: number[] = [];
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const args = await readFile(`/proc/${entry}/cmdline`, 'utf8').then((text) => text.split('\0'), () => []);
    if (args.some((arg) => arg === `--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) found.push(Number(entry));
  }
  expect(found, 'one browser process for the profile').toHaveLength(1);
  return found[0]!;
}

/** Where the page's playing media element stands, in ms. */
const playingAt = (page: Page) =>
  page.evaluate(() => Math.round(((window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.find((media) => !media.paused)?.currentTime ?? -1) * 1000));


test('after the browser process is killed mid-episode, a restart on the same profile resumes within 6 s of where it was', async ({ server }) => {
  test.setTimeout(90_000);
  host = await AudioHost.start({ seconds: episodeSeconds, ranges: true, bytesPerSecond: 400_000 });
  const profile = await mkdtemp(join(tmpdir(), 'killed-browser-'));
  let context = await launch(profile, server.url, host.url);
  try {
    await context.addInitScript(recordMedia);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: episode, exact: true }).click();
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => playingAt(page)).toBeGreaterThan(300);
    // Played from the other origin's host.
    expect(host.requests.map((request) => request.path)).toContain('/episode.wav');
    await seekTo(page, 20_000);
    // Listening goes on for a while: several of the position's 5 s ticks pass.
    await expect.poll(() => playingAt(page), { timeout: 20_000, intervals: [250] }).toBeGreaterThan(36_000);
    const left = await playingAt(page);

    const pid = await browserProcess(profile);
    const closed = new Promise((resolve) => context.once('close', resolve));
    process.kill(pid, 'SIGKILL');
    await closed;

    context = await launch(profile, server.url, host.url);
    await context.addInitScript(recordMedia);
    const again = context.pages()[0] ?? (await context.newPage());
    await again.goto('/');
    const bar = again.getByRole('main', { name: 'Dashboard page' }).getByRole('region', { name: 'Now playing' });
    await expect(bar).toContainText(episode, { timeout: 10_000 });
    await bar.getByRole('button', { name: `Open the player: ${episode}` }).click();
    const reopened = again.getByRole('main', { name: 'Podcast page' }).last();
    await expect(reopened.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(() => positionMs(again)).toBeGreaterThanOrEqual(left - 6_000);
    expect(await positionMs(again)).toBeLessThanOrEqual(left);

    await reopened.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => playingAt(again)).toBeGreaterThanOrEqual(left - 6_000);
    expect(await playingAt(again)).toBeLessThan(left + 3_000);
  } finally {
    await context.close().catch(() => {});
    await rm(profile, { recursive: true, force: true });
  }
});
