import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * How each demo screen looks on a phone, a tablet and a laptop. The phone's pictures were
 * taken before the wide layouts existed: the phone must keep its look to the pixel.
 */
const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
  { name: 'laptop', viewport: { width: 1440, height: 900 } },
];

const morningGarden = '/podcast_1718000100_0f1e2d3c4b';
const main = (page: Page, label: string) => page.getByRole('main', { name: label }).last();

/** Waits for the fonts and for every image on the page to have arrived (or failed). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const images = Array.from(document.images).filter((image) => image.loading !== 'lazy' || image.getBoundingClientRect().top < innerHeight);
    await Promise.all(
      images.map((image) =>
        image.complete ? Promise.resolve() : new Promise((done) => ['load', 'error'].forEach((kind) => image.addEventListener(kind, done, { once: true }))),
      ),
    );
  });
}

interface ScreenCase {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  /** Parts that change from one run to the next (the test ad's own creative is fixed). */
  readonly mask?: (page: Page) => Locator[];
}

const screens: ScreenCase[] = [
  {
    name: 'dashboard',
    open: async (page) => {
      await page.goto('/');
      await expect(main(page, 'Dashboard page').getByRole('button', { name: 'Morning Garden' })).toBeVisible();
    },
  },
  {
    name: 'podcast',
    open: async (page) => {
      await page.goto(morningGarden);
      await expect(main(page, 'Podcast page').getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
      // The bell comes once the server said it offers notifications.
      await expect(main(page, 'Podcast page').getByRole('button', { name: 'Notify me of new episodes' })).toBeVisible();
    },
  },
  {
    name: 'player',
    // Reopened from its address, the player starts nothing: its timeline stands at zero.
    open: async (page) => {
      await page.goto(`${morningGarden}/player/1`);
      await expect(main(page, 'Podcast page').getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'custom_page',
    open: async (page) => {
      await page.goto('/custompage_1718000300_3c4d5e6f7a');
      const frame = main(page, 'Web view page').frameLocator('iframe[title="Visit Us"]');
      await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await page.goto('/about');
      await expect(main(page, 'About page').getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
    },
  },
];

for (const size of sizes) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });
    for (const screen of screens) {
      test(`the ${screen.name.replace('_', ' ')} screen looks as it did`, async ({ page }) => {
        await screen.open(page);
        await settled(page);
        await expect(page).toHaveScreenshot(`${screen.name}-${size.name}.png`, {
          mask: screen.mask?.(page),
          animations: 'disabled',
          caret: 'hide',
          maxDiffPixels: 0,
        });
      });
    }
  });
}
