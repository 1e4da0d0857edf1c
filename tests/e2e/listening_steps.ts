import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Steps of the listening tests: the demo app's "Morning Garden" episodes, and the media
// elements the page plays, read from outside.

/** Records the media elements the page plays and every volume it sets, for reading the playback from outside. */
export function recordMediaAndVolumes() {
  const w = window as unknown as { playedMedia: HTMLMediaElement[]; volumes: number[] };
  w.playedMedia = [];
  w.volumes = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.playedMedia.includes(this)) w.playedMedia.push(this);
    return play.call(this);
  };
  const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
    get: volume.get,
    set(this: HTMLMediaElement, value: number) {
      w.volumes.push(value);
      volume.set!.call(this, value);
    },
    configurable: true,
  });
}

/** The element that plays (or stands paused on) the current episode: its source and position in ms. */
export function playback(page: Page) {
  return page.evaluate(() => {
    const media = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia;
    const current = media.find((element) => !element.paused) ?? media.find((element) => element.currentTime > 0) ?? media[0];
    return current ? { src: current.currentSrc, positionMs: Math.round(current.currentTime * 1000), paused: current.paused } : undefined;
  });
}

export async function openPodcast(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  const screen = page.getByRole('main', { name: 'Podcast page' });
  await expect(screen.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  return screen;
}

export function episodeRow(page: Page, title: string) {
  return page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').filter({ has: page.getByRole('button', { name: title, exact: true }) });
}

export async function playEpisode(page: Page, title: string) {
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: title, exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await playback(page))?.positionMs ?? 0).toBeGreaterThan(300);
  return player;
}

export async function sliderMs(page: Page): Promise<number> {
  return Number(await page.getByRole('slider', { name: 'Seek' }).last().inputValue());
}
