import { test, expect } from './fixtures';
import { recordMedia } from './media_record';
import { positionMs } from './player_steps';

declare global {
  interface Window {
    /** How many playlist calls the page made to the feed worker, held back until `releasePlaylist`. */
    playlistCallsHeld: number;
    releasePlaylist(): void;
  }
}

/**
 * Before any page script: the page's playlist calls to the feed worker wait until the test
 * lets them go, so a tap comes before the playlist is known whatever the timing.
 */
function holdPlaylistCalls(): void {
  const held: Array<() => void> = [];
  let released = false;
  window.playlistCallsHeld = 0;
  const post = Worker.prototype.postMessage as (this: Worker, message: unknown, options?: unknown) => void;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: unknown) {
    const call = message as { kind?: unknown; method?: unknown } | null;
    if (!released && call?.kind === 'call' && call.method === 'mediaItems') {
      window.playlistCallsHeld++;
      held.push(() => post.call(this, message, options));
      return;
    }
    post.call(this, message, options);
  } as typeof Worker.prototype.postMessage;
  window.releasePlaylist = () => {
    released = true;
    held.splice(0).forEach((send) => send());
  };
}

// The demo feed lists "Compost, Slowly" just before "Pruning Without Fear".
const tappedAudio = '/demo/audio/morning_garden_e05.wav';
const nextAudio = '/demo/audio/morning_garden_e04.wav';

test('an episode tapped before its playlist is known plays, and the next one follows it once the playlist joins', async ({ page }) => {
  await page.addInitScript(holdPlaylistCalls);
  await page.addInitScript(recordMedia);
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Compost, Slowly', exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  const pause = player.getByRole('button', { name: 'Pause' });
  await expect(pause).toBeVisible({ timeout: 10_000 });

  const media = () =>
    page.evaluate(() =>
      (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.map((element) => ({
        path: element.currentSrc ? new URL(element.currentSrc).pathname : '',
        paused: element.paused,
        time: element.currentTime,
      })),
    );
  const playingPath = async () => (await media()).find((element) => !element.paused)?.path;
  // Sound while the playlist is still held back: the episode came from its own item.
  await expect.poll(playingPath, { timeout: 10_000 }).toBe(tappedAudio);
  await expect.poll(() => positionMs(page), { timeout: 5_000 }).toBeGreaterThan(300);
  expect(await page.evaluate(() => window.playlistCallsHeld)).toBeGreaterThan(0);
  // Alone, the episode has nothing to move on to.
  await expect(player.getByRole('button', { name: 'Next' })).toBeDisabled();

  const before = (await media()).find((element) => !element.paused)!;
  await page.evaluate(() => window.releasePlaylist());
  await expect(player.getByRole('button', { name: 'Next' })).toBeEnabled({ timeout: 10_000 });
  // The episode played on through the join: the same element, further on, never paused.
  const after = (await media()).find((element) => element.path === tappedAudio && !element.paused);
  expect(after, 'the tapped episode still plays after the playlist joined').toBeDefined();
  expect(after!.time).toBeGreaterThanOrEqual(before.time);
  await expect(pause).toBeVisible();
  await expect(player.getByRole('button', { name: 'Previous' })).toBeEnabled();

  await player.getByRole('button', { name: 'Next' }).click();
  await expect.poll(playingPath, { timeout: 10_000 }).toBe(nextAudio);
  await expect(player.getByText('Pruning Without Fear').first()).toBeVisible();
  await expect(pause).toBeVisible();
});

test('a second episode tapped before the playlist is known plays at once, and the playlist then joins it', async ({ page }) => {
  await page.addInitScript(holdPlaylistCalls);
  await page.addInitScript(recordMedia);
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  const list = page.getByRole('main', { name: 'Podcast page' }).first();
  await list.getByRole('button', { name: 'Compost, Slowly', exact: true }).click();
  const playingPath = async () =>
    page.evaluate(() => {
      const element = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.find((one) => !one.paused);
      return element?.currentSrc ? new URL(element.currentSrc).pathname : undefined;
    });
  await expect.poll(playingPath, { timeout: 10_000 }).toBe(tappedAudio);
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  // The page comes once the audio has started.
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();

  await player.getByRole('button', { name: 'Back' }).click();
  await list.getByRole('button', { name: 'The Gardener’s Calendar', exact: true }).click();
  // Its own item again: the playlist is still held back.
  await expect.poll(playingPath, { timeout: 10_000 }).toBe('/demo/audio/morning_garden_e03.wav');
  expect(await page.evaluate(() => window.playlistCallsHeld)).toBeGreaterThan(0);
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Next' })).toBeDisabled();

  await page.evaluate(() => window.releasePlaylist());
  await expect(player.getByRole('button', { name: 'Next' })).toBeEnabled({ timeout: 10_000 });
  await player.getByRole('button', { name: 'Next' }).click();
  await expect.poll(playingPath, { timeout: 10_000 }).toBe('/demo/audio/morning_garden_e02.wav');
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
});
