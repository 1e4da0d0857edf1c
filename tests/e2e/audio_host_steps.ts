import { expect, type Page } from '@playwright/test';
import { moveFirstEpisodeTo } from './audio_host';
import { positionMs } from './player_steps';

/** The phone's rule: audio starts only from a tap (the config's autoplay flag left out). */
export const underTheAutoplayRule = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ],
};

/** Opens "Morning Garden" and taps "Rain Days", moved to `audioUrl`; waits until it plays. */
export async function tapEpisodeOn(page: Page, audioUrl: string, seconds: number) {
  // The app's elements are not in the document: note each one that is asked to play.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { audios: HTMLMediaElement[] }).audios = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
  await moveFirstEpisodeTo(page, audioUrl, seconds);
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Rain Days', exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => positionMs(page), { timeout: 10_000 }).toBeGreaterThan(1_000);
  return player;
}

/** Where the app's audio element stands (ms), read from the page. */
export const elementMs = (page: Page) =>
  page.evaluate(() => {
    const elements = (window as unknown as { audios: HTMLMediaElement[] }).audios;
    const playing = elements.find((element) => !element.paused) ?? elements[0];
    return Math.round((playing?.currentTime ?? -1) * 1000);
  });

