/*
 * Checks the app's layout across phone, tablet, laptop and very narrow windows, mostly by
 * measuring element boxes in a real browser. Shared helpers find the topmost page, measure it, and
 * replace an episode's image with a picture of a chosen shape. The suites cover the player's cover
 * art, the notes beside the controls, centred column widths, accessibility scans, state kept
 * through window changes, and sideways overflow. Where an image is replaced, the route must be set
 * before the page loads, or the real file would be fetched.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './accessibility_check';
import { positionMs } from './player_steps';

/**
 * The suites treat these as three layouts: the laptop shows the notes beside the controls, while
 * the tablet and phone put them in a drawer.
 */
const phone = { width: 390, height: 844 };
const tablet = { width: 1024, height: 1366 };
const laptop = { width: 1440, height: 900 };

const morningGarden = '/podcast_1718000100_0f1e2d3c4b';
/** "Rain Days", the first episode, has an image of its own; the podcast's cover is the other. */
const episodeImage = '/demo/covers/morning_garden_e07.png';
const podcastCover = '/demo/covers/morning_garden.png';

/**
 * Opened pages stack up under the same label, so the last match is the one on top.
 */
const main = (page: Page, label: string) => page.getByRole('main', { name: label }).last();
// The cover is a decorative image (no name): its card is found by its class.
const coverCard = (page: Page) => main(page, 'Podcast page').locator('.album-cover');

/**
 * The box is null for an element that is not visible; failing here gives a clear message instead
 * of a type error in the caller's arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'the element has a box').not.toBeNull();
  return found!;
}

/** Serves the episode's image as a plain picture of the given size. */
async function episodeImageOfSize(page: Page, width: number, height: number) {
  // The width and height attributes give the picture its natural size. The circle's radius is a
  // third of the shorter side, 133 for 1600 x 400, so it fits inside any shape.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#b03a2e"/><circle cx="50%" cy="50%" r="${Math.min(width, height) / 3}" fill="#f4d03f"/></svg>`;
  // The content type, not the .png ending, tells the browser to draw it as SVG.
  await page.route(`**${episodeImage}`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: svg }));
}

/** The player of "Rain Days" reopened from its address: nothing plays, the cover shows. */
async function openRainDaysPlayer(page: Page) {
  await page.goto(`${morningGarden}/player/0`);
  await expect(main(page, 'Podcast page').getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
}

/**
 * An image that failed to load also counts as complete, so the natural width must be above 0 as
 * well. Without this wait a box could be measured before the image has given the card its shape.
 */
async function coverImageShown(page: Page) {
  const image = coverCard(page).locator('img');
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).toBe(true);
  return image;
}

test.describe('the player page\'s cover on wide windows', () => {
  const shapes = [
    { shape: 'very wide', width: 1600, height: 400 },
    { shape: 'very tall', width: 300, height: 1200 },
    { shape: 'tiny', width: 8, height: 8 },
    { shape: 'a little wider than high', width: 1400, height: 1000 },
  ];
  // Two windows times four shapes gives eight tests, each with its own page.
  for (const viewport of [tablet, laptop]) {
    for (const { shape, width, height } of shapes) {
      test(`at ${viewport.width} x ${viewport.height}, a ${shape} image shows whole at its own shape`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await episodeImageOfSize(page, width, height);
        await openRainDaysPlayer(page);
        await coverImageShown(page);
        // Polled because the layout may still be settling. The value is the relative error of the
        // card's shape: a 480 x 120 card for a 1600 x 400 image gives 4 / 4 - 1 = 0, and under 2%
        // passes.
        await expect.poll(async () => {
          const card = await box(coverCard(page));
          return Math.abs(card.width / card.height / (width / height) - 1);
        }).toBeLessThan(0.02);
        const card = await box(coverCard(page));
        // Wholly in the window, at most about 480 px either way, and scaled up from a tiny image.
        expect(card.x).toBeGreaterThanOrEqual(0);
        expect(card.y).toBeGreaterThanOrEqual(0);
        expect(card.x + card.width).toBeLessThanOrEqual(viewport.width);
        expect(card.y + card.height).toBeLessThanOrEqual(viewport.height);
        // The extra pixel allows for rounding. The lower bound below is what shows that the 8 x 8
        // image was enlarged.
        expect(Math.max(card.width, card.height)).toBeLessThanOrEqual(481);
        expect(Math.max(card.width, card.height)).toBeGreaterThan(200);
        // Its content is not taller or wider than the card: nothing is cropped.
        const image = await box(coverCard(page).locator('img'));
        // Both sides must match the card within a pixel; an image larger than its card would have
        // its edges cut off.
        expect(Math.abs(image.width - card.width)).toBeLessThan(1);
        expect(Math.abs(image.height - card.height)).toBeLessThan(1);
      });
    }
  }

  test('on a phone the cover keeps its card, the cover area less its margin, whatever the image\'s shape', async ({ page }) => {
    await page.setViewportSize(phone);
    const cards = [];
    for (const [width, height] of [[1600, 400], [300, 1200]] as const) {
      await episodeImageOfSize(page, width, height);
      await openRainDaysPlayer(page);
      await coverImageShown(page);
      cards.push(await box(coverCard(page)));
      // Removes this size's handler before the next round adds its own for the same address.
      await page.unrouteAll();
    }
    // Compares position as well as size, so the cover may not shift between a wide and a tall
    // image.
    expect(cards[1]).toEqual(cards[0]);
    // With a 48 px margin on each side the card is 390 - 96 = 294 px wide, give or take half a
    // pixel.
    expect(cards[0]!.width).toBeCloseTo(phone.width - 2 * 48, 0);
  });

  test('an episode image that fails to load gives way to the podcast\'s cover', async ({ page }) => {
    await page.setViewportSize(laptop);
    // The route answers with an error, so the wait below can end only when a different image has
    // loaded.
    await page.route(`**${episodeImage}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openRainDaysPlayer(page);
    const image = await coverImageShown(page);
    expect(new URL(await image.evaluate((element: HTMLImageElement) => element.src)).pathname).toBe(podcastCover);
  });
});

test.describe('the player page on a laptop', () => {
  test.use({ viewport: laptop });

  test('shows the notes beside the controls without opening the drawer; the playlist button switches the page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await main(page, 'Podcast page').getByRole('button', { name: 'Bees in the Lavender', exact: true }).click();
    const player = main(page, 'Podcast page');
    const pause = player.getByRole('button', { name: 'Pause', exact: true });
    await expect(pause).toBeVisible({ timeout: 10_000 });

    const notes = player.getByRole('region', { name: 'Episode Notes', exact: true });
    await expect(notes).toBeVisible();
    await expect(notes.getByText('Planting for pollinators')).toBeInViewport();
    const [notesBox, pauseBox] = [await box(notes), await box(pause)];
    // The notes must begin at or beyond the pause button's right edge, which rules out any overlap
    // between them.
    expect(notesBox.x).toBeGreaterThanOrEqual(pauseBox.x + pauseBox.width);
    // Beside, not over: the controls stay reachable, and nothing is modal.
    await expect(player.getByRole('dialog')).toHaveCount(0);

    await player.getByRole('button', { name: 'Show playlist', exact: true }).click();
    await expect(player.getByRole('list', { name: 'Playlist' }).getByRole('button', { name: /Rain Days/ })).toBeInViewport();
    // The playlist and the notes take turns in the same place, so showing one hides the other.
    await expect(notes).toBeHidden();
    await player.getByRole('button', { name: 'Show episode notes', exact: true }).click();
    await expect(notes.getByText('Planting for pollinators')).toBeInViewport();
    await expect(pause).toBeVisible();
  });
});

test.describe('readable widths', () => {
  // Each number is the widest that part may be in that window. On the phone every limit is the
  // window's own 390 px.
  const cases = [
    { viewport: phone, rows: 390, grid: 390, about: 390, customPage: 390 },
    { viewport: tablet, rows: 840, grid: 960, about: 720, customPage: 840 },
    { viewport: laptop, rows: 840, grid: 960, about: 720, customPage: 840 },
  ];
  for (const { viewport, rows, grid, about, customPage } of cases) {
    test(`at ${viewport.width} x ${viewport.height}, lists, the home grid, the about screen and the custom page are centred within their widths`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Compares midpoints. A row 840 px wide at x = 300 in the 1440 px window has its middle at
      // 720, exactly the centre; up to 12 px off is allowed.
      const centred = (found: { x: number; width: number }) => expect(Math.abs(found.x + found.width / 2 - viewport.width / 2)).toBeLessThan(12);

      await page.goto('/');
      // The first card spans both columns: its width is the grid's.
      const welcome = await box(main(page, 'Dashboard page').getByRole('figure', { name: 'Welcome' }));
      expect(welcome.width).toBeLessThanOrEqual(grid);
      // The lower bound catches a grid that shrinks: over 936 px on the laptop, over 366 px on the
      // phone.
      expect(welcome.width).toBeGreaterThan(Math.min(grid, viewport.width) - 24);
      centred(welcome);
      // Its tiles keep the grid's rules: the card one cell high, as wide as two.
      expect(Math.abs(welcome.width / welcome.height - 2)).toBeLessThan(0.1);

      await page.getByRole('button', { name: 'Morning Garden' }).click();
      const row = await box(main(page, 'Podcast page').getByRole('list', { name: 'Episodes' }).getByRole('listitem').first());
      expect(row.width).toBeLessThanOrEqual(rows);
      // Rows have a little more slack for side padding: over 800 px on the laptop, over 350 px on
      // the phone.
      expect(row.width).toBeGreaterThan(Math.min(rows, viewport.width) - 40);
      centred(row);

      await page.goto('/custompage_1718000300_3c4d5e6f7a');
      const frame = await box(main(page, 'Web view page').locator('iframe[title="Visit Us"]'));
      expect(frame.width).toBeLessThanOrEqual(customPage);
      centred(frame);

      await page.goto('/about');
      const name = await box(main(page, 'About page').getByRole('heading', { name: 'Podcast Demo' }));
      // Only an upper bound here, since a heading may be narrower than the column that holds it.
      expect(name.width).toBeLessThanOrEqual(about);
      centred(name);
    });
  }
});

test.describe('axe-core on wide windows', () => {
  for (const viewport of [phone, tablet, laptop]) {
    test(`finds no serious issue on the screens at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(main(page, 'Dashboard page')).toBeVisible();
      await expectAccessible(page, 'dashboard');
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      // Waits for all seven rows, so the scan sees the filled list and not a loading state.
      await expect(main(page, 'Podcast page').getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
      await expectAccessible(page, 'podcast screen');
      await main(page, 'Podcast page').getByRole('button', { name: 'Bees in the Lavender', exact: true }).click();
      await expect(main(page, 'Podcast page').getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page, 'player');
      await page.goto('/custompage_1718000300_3c4d5e6f7a');
      // Waits for the framed page's own heading; the frame element alone would be there before its
      // content.
      await expect(main(page, 'Web view page').frameLocator('iframe[title="Visit Us"]').getByRole('heading', { level: 1 })).toBeVisible();
      await expectAccessible(page, 'custom page');
      await page.goto('/about');
      await expect(main(page, 'About page')).toBeVisible();
      await expectAccessible(page, 'about screen');
    });
  }
});

test.describe('window changes', () => {
  test('a resize from 1440 to 390 while playing keeps the playback and the player page', async ({ page }) => {
    await page.setViewportSize(laptop);
    await page.goto('/');
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await main(page, 'Podcast page').getByRole('button', { name: 'Bees in the Lavender', exact: true }).click();
    const player = main(page, 'Podcast page');
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => positionMs(page)).toBeGreaterThan(300);
    // Taken before the resize, to show later that the change of layout did not navigate.
    const address = page.url();

    await page.setViewportSize(phone);
    // Read after the resize, so the next step proves that playback still advances in the new
    // layout and not merely that it had advanced before.
    const before = await positionMs(page);
    await expect.poll(() => positionMs(page)).toBeGreaterThan(before + 500);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(player.getByText('Bees in the Lavender', { exact: true })).toBeVisible();
    expect(page.url()).toBe(address);
    // The drawer was never opened: on the phone the cover shows, the notes are not over it.
    await expect(player.getByRole('region', { name: 'Episode Notes', exact: true })).toBeHidden();
    await expect(player.getByRole('button', { name: 'Show playlist', exact: true })).toHaveAttribute('aria-expanded', 'false');
  });

  test('an open drawer stays open, on its page, through a wide window and back', async ({ page }) => {
    await page.setViewportSize(phone);
    await openRainDaysPlayer(page);
    const player = main(page, 'Podcast page');
    // The drawer opens on the playlist and is then switched to the notes. The notes are therefore
    // a chosen page, which the layout changes must remember.
    await player.getByRole('button', { name: 'Show playlist', exact: true }).click();
    await player.getByRole('button', { name: 'Show episode notes', exact: true }).click();
    await expect(player.getByRole('dialog').getByRole('region', { name: 'Episode Notes', exact: true })).toBeInViewport();

    await page.setViewportSize(laptop);
    await expect(player.getByRole('region', { name: 'Episode Notes', exact: true })).toBeInViewport();
    // On the laptop the notes stand in the page itself, so no dialog may remain.
    await expect(player.getByRole('dialog')).toHaveCount(0);
    // At 1024 px the drawer is back, still open and still on the notes, without another tap.
    await page.setViewportSize(tablet);
    await expect(player.getByRole('dialog').getByRole('region', { name: 'Episode Notes', exact: true })).toBeInViewport();
    await page.setViewportSize(phone);
    await expect(player.getByRole('dialog').getByRole('region', { name: 'Episode Notes', exact: true })).toBeInViewport();
    // The button's label shows that the controls also still regard the drawer as open.
    await expect(player.getByRole('button', { name: 'Hide playlist' })).toBeVisible();
  });

  test('the episode list keeps its scroll position through a rotation and a wide window', async ({ page }) => {
    // A low window, so that the list has to scroll to reach its later rows.
    await page.setViewportSize({ width: 390, height: 500 });
    await page.goto(morningGarden);
    const list = main(page, 'Podcast page').getByRole('list', { name: 'Episodes' });
    await expect(list.getByRole('listitem')).toHaveCount(7);
    const fifth = list.getByRole('listitem').nth(4);
    await fifth.scrollIntoViewIfNeeded();
    // A person's pause between scrolling and turning the device: the list notes its place when scrolling rests.
    await page.waitForTimeout(300);
    // Measured from the top of the window, so it changes if the list scrolls by itself.
    const top = (await box(fifth)).y;

    // Turns to landscape, widens to the laptop and ends at the starting size; only then can the
    // row's height on screen be compared with the one noted before.
    for (const viewport of [{ width: 500, height: 390 }, laptop, { width: 390, height: 500 }]) await page.setViewportSize(viewport);
    await expect(fifth).toBeInViewport();
    expect(Math.abs((await box(fifth)).y - top)).toBeLessThan(2);
  });
});

test.describe('narrow windows', () => {
  // One address for each kind of screen: home, podcast, player, custom page and about.
  const screens = ['/', morningGarden, `${morningGarden}/player/1`, '/custompage_1718000300_3c4d5e6f7a', '/about'];
  for (const viewport of [{ width: 300, height: 640 }, { width: 280, height: 900 }]) {
    test(`at ${viewport.width} x ${viewport.height} no screen scrolls sideways`, async ({ page }) => {
      await page.setViewportSize(viewport);
      for (const address of screens) {
        await page.goto(address);
        await expect(page.getByRole('main').last()).toBeVisible();
        // Content that arrives late can widen a page, so the measurement waits until the network
        // is quiet.
        await page.waitForLoadState('networkidle');
        const overflow = await page.evaluate(() => {
          const wider = Array.from(document.querySelectorAll<HTMLElement>('main *')).filter((element) => {
            const style = getComputedStyle(element);
            // Only elements that a person could scroll sideways count; content clipped by hidden
            // overflow is not reported.
            const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
            // The drawer's pages and the carousel's cards scroll sideways on purpose.
            const sideways = ['drawer-pages', 'dashboard-carousel-track'].some((name) => element.classList.contains(name));
            // These widths are whole numbers, so one pixel of difference may be mere rounding.
            return scrolls && element.scrollWidth > element.clientWidth + 1 && !sideways;
          });
          // The first number is how far the document reaches beyond the window: content 312 px
          // wide in a 300 px window gives 12. The class names tell a failing run which elements
          // scroll.
          return { page: document.documentElement.scrollWidth - innerWidth, scrollers: wider.map((element) => element.className) };
        });
        // The address is the failure message, since one test walks through all the screens.
        expect(overflow, address).toEqual({ page: 0, scrollers: [] });
      }
    });
  }
});
