import type { Request } from '@playwright/test';
import { test, expect } from './fixtures';

declare global {
  interface Window {
    /** When each audio address first reached `playing`, in milliseconds since the epoch. */
    firstPlaying: Record<string, number>;
  }
}

/**
 * Before any page script: records the moment each audio element first reports playing.
 * The player's elements are never in the document, so they are caught at `play()`; the
 * event's own time stamp is taken, whichever listener runs first.
 */
function recordFirstPlaying(): void {
  window.firstPlaying = {};
  const followed = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!followed.has(this)) {
      followed.add(this);
      this.addEventListener('playing', (event) => {
        const path = new URL(this.currentSrc).pathname;
        window.firstPlaying[path] ??= performance.timeOrigin + event.timeStamp;
      });
    }
    return play.call(this);
  };
}

// The demo feed lists "Compost, Slowly" just before "Pruning Without Fear".
const currentAudio = '/demo/audio/morning_garden_e05.wav';
const nextAudio = '/demo/audio/morning_garden_e04.wav';

async function positionMs(page: import('@playwright/test').Page): Promise<number> {
  return Number(await page.getByRole('slider', { name: 'Seek' }).last().inputValue());
}

test('tapping an episode plays it, and the next episode loads only once it plays', async ({ page }) => {
  await page.addInitScript(recordFirstPlaying);
  const audioRequests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/demo/audio/')) audioRequests.push(request);
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  const screen = page.getByRole('main', { name: 'Podcast page' });
  await screen.getByRole('button', { name: 'Compost, Slowly', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Podcast page' }).last().getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });

  const firstPlayingOf = (path: string) => page.evaluate((address) => window.firstPlaying[address], path);
  await expect.poll(() => firstPlayingOf(currentAudio), { timeout: 10_000 }).toBeDefined();
  const playingAt = (await firstPlayingOf(currentAudio))!;
  const requestsOf = (path: string) => audioRequests.filter((request) => new URL(request.url()).pathname === path);
  expect(requestsOf(currentAudio).length).toBeGreaterThan(0);
  // The next episode is preloaded at all, so the order below is not vacuous.
  await expect.poll(() => requestsOf(nextAudio).length, { timeout: 10_000 }).toBeGreaterThan(0);
  for (const request of requestsOf(nextAudio)) {
    await request.response();
    expect(request.timing().startTime, 'the next episode was requested before the current one played').toBeGreaterThanOrEqual(playingAt);
  }

  await expect.poll(() => positionMs(page), { timeout: 5_000 }).toBeGreaterThan(300);
  const first = await positionMs(page);
  await expect.poll(() => positionMs(page), { timeout: 5_000 }).toBeGreaterThan(first + 500);
});
