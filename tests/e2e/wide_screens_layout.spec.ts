/*
 * Checks in a browser how the demo's screens lay themselves out at phone, tablet and laptop size
 * and in two windows narrower than the phone. Each test sets the window size before it opens a
 * page, then finds elements through the shared main and box helpers and compares their boxes with
 * limits in CSS pixels. The loops over sizes sit outside test(), so each size is a test of its own
 * and fails on its own. Where a picture is replaced, its route is set before page.goto, because
 * the page asks for the picture while it loads.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './accessibility_check';
import { box, laptop, main, morningGarden, phone, pictureOfSize, podcastCover, tablet } from './wide_screens_steps';

test.describe('readable widths', () => {
  // Upper limits in CSS pixels. On the phone each equals the window's width of 390; on the tablet
  // and the laptop they are the same, so content must stop growing while the window goes from 1024
  // to 1440.
  const cases = [
    { viewport: phone, rows: 390, grid: 390, about: 390, customPage: 390 },
    { viewport: tablet, rows: 840, grid: 960, about: 720, customPage: 840 },
    { viewport: laptop, rows: 840, grid: 960, about: 720, customPage: 840 },
  ];
  for (const { viewport, rows, grid, about, customPage } of cases) {
    test(`at ${viewport.width} x ${viewport.height}, lists, the home grid, the about screen and the custom page are centred within their widths`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Compares the middle of a box with the middle of the window. On the laptop a 960 px card at
      // x = 240 has its middle at 720, half of 1440, so the difference is 0; a shift of 12 px
      // already fails.
      const centred = (found: { x: number; width: number }) => expect(Math.abs(found.x + found.width / 2 - viewport.width / 2)).toBeLessThan(12);

      await page.goto('/');
      // The first card spans both columns: its width is the grid's.
      const welcome = await box(main(page, 'Dashboard page').getByRole('figure', { name: 'Welcome' }));
      expect(welcome.width).toBeLessThanOrEqual(grid);
      // The lower bound catches a card that is centred but far too narrow. The phone accepts more
      // than 366 and up to 390 px, the wide windows more than 936 and up to 960.
      expect(welcome.width).toBeGreaterThan(Math.min(grid, viewport.width) - 24);
      centred(welcome);
      // Its tiles keep the grid's rules: the card one cell high, as wide as two.
      expect(Math.abs(welcome.width / welcome.height - 2)).toBeLessThan(0.1);

      await page.getByRole('button', { name: 'Morning Garden' }).click();
      const screen = main(page, 'Podcast page');
      const row = await box(screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first());
      expect(row.width).toBeLessThanOrEqual(rows);
      // The same pair of bounds as for the grid, with 40 px of slack: more than 350 px on the
      // phone, more than 800 on the wide windows.
      expect(row.width).toBeGreaterThan(Math.min(rows, viewport.width) - 40);
      centred(row);

      // Search results are a list too.
      await screen.getByRole('button', { name: 'Open search' }).click();
      await screen.getByRole('searchbox', { name: 'Search' }).fill('compost');
      // The box measured is the result's button, not a list item, so it is held to the upper limit
      // and the centring but to no minimum width.
      const result = await box(screen.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Compost, Slowly/ }));
      expect(result.width).toBeLessThanOrEqual(rows);
      centred(result);

      await page.goto('/custompage_1718000300_3c4d5e6f7a');
      // Measures the iframe element in the outer page; the framed document itself is not entered
      // here.
      const frame = await box(main(page, 'Web view page').locator('iframe[title="Visit Us"]'));
      expect(frame.width).toBeLessThanOrEqual(customPage);
      centred(frame);

      await page.goto('/about');
      const name = await box(main(page, 'About page').getByRole('heading', { name: 'Podcast Demo' }));
      expect(name.width).toBeLessThanOrEqual(about);
      centred(name);
    });
  }
});

test.describe('axe-core on wide windows', () => {
  // One test walks through all five screens at each size. Before each scan it waits for something
  // that shows the screen has arrived, since a scan started earlier would judge a half-drawn page.
  for (const viewport of [phone, tablet, laptop]) {
    test(`finds no serious issue on the screens at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(main(page, 'Dashboard page')).toBeVisible();
      await expectAccessible(page, 'dashboard');
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      await expect(main(page, 'Podcast page').getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
      await expectAccessible(page, 'podcast screen');
      await main(page, 'Podcast page').getByRole('button', { name: 'Bees in the Lavender', exact: true }).click();
      // The Pause button appears once the episode plays, so the scan sees the player in its
      // playing state. Starting may take a while, hence the longer timeout.
      await expect(main(page, 'Podcast page').getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page, 'player');
      await page.goto('/custompage_1718000300_3c4d5e6f7a');
      // Looks inside the frame: the iframe element can be visible while its document is still
      // empty, and the scan should include the framed page's content.
      await expect(main(page, 'Web view page').frameLocator('iframe[title="Visit Us"]').getByRole('heading', { level: 1 })).toBeVisible();
      await expectAccessible(page, 'custom page');
      await page.goto('/about');
      await expect(main(page, 'About page')).toBeVisible();
      await expectAccessible(page, 'about screen');
    });
  }
});

test.describe('narrow windows', () => {
  const screens = ['/', morningGarden, `${morningGarden}/player/1`, '/custompage_1718000300_3c4d5e6f7a', '/about'];
  for (const viewport of [{ width: 300, height: 640 }, { width: 280, height: 900 }]) {
    test(`at ${viewport.width} x ${viewport.height} no screen scrolls sideways`, async ({ page }) => {
      await page.setViewportSize(viewport);
      for (const address of screens) {
        await page.goto(address);
        await expect(page.getByRole('main').last()).toBeVisible();
        // Waits for the network to fall quiet, so that pictures and data arriving late have taken
        // their place before widths are measured.
        await page.waitForLoadState('networkidle');
        // Runs inside the page, and its result is serialised on the way back. That is why it
        // returns class names instead of the elements themselves.
        const overflow = await page.evaluate(() => {
          const wider = Array.from(document.querySelectorAll<HTMLElement>('main *')).filter((element) => {
            const style = getComputedStyle(element);
            // An element that sets just overflow-y to auto or scroll is covered too: CSS then
            // computes a visible overflow-x as auto, so a vertical list with too wide a row is
            // found here.
            const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
            // The drawer's pages and the carousel's cards scroll sideways on purpose.
            const sideways = ['drawer-pages', 'dashboard-carousel-track'].some((name) => element.classList.contains(name));
            // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 can be
            // mere rounding and is let through.
            return scrolls && element.scrollWidth > element.clientWidth + 1 && !sideways;
          });
          return { page: document.documentElement.scrollWidth - innerWidth, scrollers: wider.map((element) => element.className) };
        });
        // Both findings are compared in one object, so a failure shows the page's excess width and
        // the offending classes together, with the address as its message. Content 320 px wide in
        // a 300 px window would give page: 20.
        expect(overflow, address).toEqual({ page: 0, scrollers: [] });
      }
    });
  }
});

test.describe('the podcast screen\'s header image', () => {
  for (const { viewport, shape, width, height } of [
    { viewport: tablet, shape: 'wide', width: 1600, height: 400 },
    { viewport: laptop, shape: 'wide', width: 1600, height: 400 },
    { viewport: laptop, shape: 'tall', width: 300, height: 1200 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height}, a ${shape} cover shows whole at its shape within its height`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.route(`**${podcastCover}`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: pictureOfSize(width, height) }));
      await page.goto(morningGarden);
      // The header's cover is the podcast screen's first image (decorative, so found by its class).
      const cover = main(page, 'Podcast page').locator('.podcast-cover');
      // complete is also true for an image that failed to load, so the natural width has to be
      // above zero as well.
      await expect.poll(() => cover.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      const card = await box(cover);
      expect(card.height).toBeLessThanOrEqual(322);
      // The card is the picture: nothing letterboxed around it, nothing cropped off it.
      const shown = await cover.locator('img').evaluate((image: HTMLImageElement) => {
        // The scale at which object-fit: contain draws the picture: the smaller of the two ratios.
        // A 300 x 1200 picture in an 80 x 320 box gives 80 / 300 and 320 / 1200, both about 0.267,
        // and is drawn 80 x 320.
        const drawn = Math.min(image.clientWidth / image.naturalWidth, image.clientHeight / image.naturalHeight);
        return { width: image.naturalWidth * drawn, height: image.naturalHeight * drawn, fit: getComputedStyle(image).objectFit };
      });
      expect(shown.fit).toBe('contain');
      // The scale cancels out of this ratio, so it compares the loaded picture's natural shape
      // with the served one, 4 for the wide cover and 0.25 for the tall one.
      expect(Math.abs(shown.width / shown.height / (width / height) - 1)).toBeLessThan(0.02);
      // A tall picture is limited by its height and comes out narrow, so a card that kept a wider
      // shape would leave empty bands at its sides.
      if (shape === 'tall') expect(Math.abs(card.width - shown.width)).toBeLessThan(3);
    });
  }
});

test.describe('type, touch and pointers', () => {
  const cases = [
    { viewport: phone, target: 44, chapterTitlePx: '14px' },
    { viewport: tablet, target: 48, chapterTitlePx: '16px' },
    { viewport: laptop, target: 48, chapterTitlePx: '16px' },
  ];
  for (const { viewport, target, chapterTitlePx } of cases) {
    test(`at ${viewport.width} x ${viewport.height}, controls are ${target} px and text the theme leaves unsized ${chapterTitlePx}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(morningGarden);
      await main(page, 'Podcast page').getByRole('button', { name: 'Welcome to the Garden', exact: true }).click();
      // The player opens within the same main element as the episode list, so the locator carries
      // the same label.
      const player = main(page, 'Podcast page');
      // Playing, so that the current chapter shows under the title.
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
      for (const name of ['Rewind 10 seconds', 'Previous', 'Next']) {
        const control = await box(player.getByRole('button', { name, exact: true }));
        // The name is put into both objects so that a failure tells which control is off; rounding
        // absorbs fractions of a pixel from layout.
        expect({ name, height: Math.round(control.height) }).toEqual({ name, height: target });
      }
      const chapter = player.getByLabel(/^Current chapter:/);
      await expect(chapter).toHaveCSS('font-size', chapterTitlePx);
      // The theme's own sizes stay as they are: the title line is the theme's title style.
      await expect(player.locator('.title-artist').getByText('Welcome to the Garden', { exact: true })).toHaveCSS('font-size', '20px');
    });
  }

  test('a pointer hovering over an episode row or a home card is shown what it is over', async ({ page }) => {
    await page.setViewportSize(laptop);
    await page.goto('/');
    const card = main(page, 'Dashboard page').getByRole('button', { name: 'Morning Garden' });
    // The colour at rest has to be read before the pointer arrives. The test asks for a change and
    // not for a certain colour, so a new theme does not break it.
    const before = await card.evaluate((element) => getComputedStyle(element).backgroundColor);
    await card.hover();
    await expect.poll(() => card.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(before);

    await card.click();
    const row = main(page, 'Podcast page').getByRole('button', { name: 'Rain Days', exact: true });
    const rowBefore = await row.evaluate((element) => getComputedStyle(element).backgroundColor);
    await row.hover();
    // Polls because a background may change through a transition, and a single reading straight
    // after the hover could still return the old colour.
    await expect.poll(() => row.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(rowBefore);
  });
});
