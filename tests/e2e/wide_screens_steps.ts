/** What the wide-window browser tests share: the three sizes, the demo's addresses, boxes. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const phone = { width: 390, height: 844 };
export const tablet = { width: 1024, height: 1366 };
export const laptop = { width: 1440, height: 900 };

export const morningGarden = '/podcast_1718000100_0f1e2d3c4b';
/** "Rain Days", the first episode, has an image of its own; the podcast's cover is the other. */
export const episodeImage = '/demo/covers/morning_garden_e07.png';
export const podcastCover = '/demo/covers/morning_garden.png';

export const main = (page: Page, label: string) => page.getByRole('main', { name: label }).last();
// The cover is a decorative image (no name): its card is found by its class.
export const coverCard = (page: Page) => main(page, 'Podcast page').locator('.album-cover');

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'the element has a box').not.toBeNull();
  return found!;
}

/** A plain picture of the given size. */
export function pictureOfSize(width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#b03a2e"/><circle cx="50%" cy="50%" r="${Math.min(width, height) / 3}" fill="#f4d03f"/></svg>`;
}

/** Serves the episode's image as a plain picture of the given size. */
export async function episodeImageOfSize(page: Page, width: number, height: number) {
  const svg = pictureOfSize(width, height);
  await page.route(`**${episodeImage}`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: svg }));
}

/** The player of "Rain Days" reopened from its address: nothing plays, the cover shows. */
export async function openRainDaysPlayer(page: Page) {
  await page.goto(`${morningGarden}/player/0`);
  await expect(main(page, 'Podcast page').getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
}

export async function coverImageShown(page: Page) {
  const image = coverCard(page).locator('img');
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).toBe(true);
  return image;
}

