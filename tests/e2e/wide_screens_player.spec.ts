/*
 * Checks the player page at the three window sizes, and that playback, the drawer and scroll
 * positions survive a change of window size. The cover tests replace the episode's image through a
 * route, open the player by its address, wait until the image has loaded and then measure the
 * card. The window tests note a state, resize the same page without reloading it and compare.
 * Scroll tests must let scrollingRests finish before the first resize, or the list may not have
 * noted its place yet.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { positionMs } from './player_steps';
import { box, coverCard, coverImageShown, episodeImage, episodeImageOfSize, laptop, main, morningGarden, openRainDaysPlayer, phone, podcastCover, tablet } from './wide_screens_steps';

/**
 * Resolves once no element has scrolled for 400 ms by the page's own timers: longer than the
 * lists wait before noting their place, so their note is taken by then however loaded the
 * machine is.
 */
function scrollingRests(page: Page): Promise<void> {
  // The function runs in the page and its promise is awaited from the test, so the 400 ms are
  // counted by the page's own clock.
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        // The timer starts at once, so a page that does not scroll at all resolves after 400 ms. A
        // scroll at 300 ms moves the end to 700.
        let timer = setTimeout(done, 400);
        // Scroll events of inner elements do not bubble up to the document; listening in the
        // capture phase is what lets one listener hear them all.
        document.addEventListener('scroll', () => {
          clearTimeout(timer);
          timer = setTimeout(done, 400);
        }, { capture: true, passive: true });
      }),
  );
}

test.describe('the player page\'s cover on wide windows', () => {
  const shapes = [
    { shape: 'very wide', width: 1600, height: 400 },
    { shape: 'very tall', width: 300, height: 1200 },
    { shape: 'tiny', width: 8, height: 8 },
    { shape: 'a little wider than high', width: 1400, height: 1000 },
  ];
  // The phone is left out because its cover follows another rule, tested further down: there the
  // card keeps its size whatever the picture's shape.
  for (const viewport of [tablet, laptop]) {
    for (const { shape, width, height } of shapes) {
      test(`at ${viewport.width} x ${viewport.height}, a ${shape} image shows whole at its own shape`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await episodeImageOfSize(page, width, height);
        await openRainDaysPlayer(page);
        await coverImageShown(page);
        // Compares shapes relatively, so 2 % means the same for wide and tall: a 480 x 120 card
        // for a 1600 x 400 picture gives 4 / 4 - 1 = 0. It polls because the card may take its
        // shape a moment after the image has loaded.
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
        expect(Math.max(card.width, card.height)).toBeLessThanOrEqual(481);
        // This bound matters for the 8 x 8 picture, which would otherwise pass while drawn at its
        // natural size.
        expect(Math.max(card.width, card.height)).toBeGreaterThan(200);
        // Its content is not taller or wider than the card: nothing is cropped.
        const image = await box(coverCard(page).locator('img'));
        expect(Math.abs(image.width - card.width)).toBeLessThan(1);
        expect(Math.abs(image.height - card.height)).toBeLessThan(1);
      });
    }
  }

  test('on a phone the cover keeps its card, the cover area less its margin, whatever the image\'s shape', async ({ page }) => {
    await page.setViewportSize(phone);
    const cards = [];
    // Two opposite shapes, so a card that followed its picture would differ clearly between the
    // rounds.
    for (const [width, height] of [[1600, 400], [300, 1200]] as const) {
      await episodeImageOfSize(page, width, height);
      await openRainDaysPlayer(page);
      await coverImageShown(page);
      cards.push(await box(coverCard(page)));
      // Removes this round's route before the next round adds one for the same address, so a
      // single handler answers for the picture at a time.
      await page.unrouteAll();
    }
    // Compares whole boxes, position as well as size. The width is then 390 - 2 * 48 = 294, and
    // zero digits in toBeCloseTo allows a deviation below half a pixel.
    expect(cards[1]).toEqual(cards[0]);
    expect(cards[0]!.width).toBeCloseTo(phone.width - 2 * 48, 0);
  });

  test('an episode image that fails to load gives way to the podcast\'s cover', async ({ page }) => {
    await page.setViewportSize(laptop);
    await page.route(`**${episodeImage}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openRainDaysPlayer(page);
    // A failed image has a natural width of 0, so this wait ends only when a picture that did load
    // stands in the card.
    const image = await coverImageShown(page);
    // The src property gives the absolute address; taking its path leaves out the server's origin,
    // which the constant does not contain.
    expect(new URL(await image.evaluate((element: HTMLImageElement) => element.src)).pathname).toBe(podcastCover);
  });
});

test.describe('the player page on a laptop', () => {
  // Sets the size before the page is created, so the test starts in a laptop window and needs no
  // resize of its own.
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
    // Being visible is not enough: text scrolled out of sight also counts as visible, while this
    // asks that it can be seen without scrolling.
    await expect(notes.getByText('Planting for pollinators')).toBeInViewport();
    const [notesBox, pauseBox] = [await box(notes), await box(pause)];
    // The left edge of the notes must lie at or beyond the right edge of the Pause button: with
    // Pause at x = 500 and 60 wide, the notes may start at 560.
    expect(notesBox.x).toBeGreaterThanOrEqual(pauseBox.x + pauseBox.width);
    // Beside, not over: the controls stay reachable, and nothing is modal.
    await expect(player.getByRole('dialog')).toHaveCount(0);

    await player.getByRole('button', { name: 'Show playlist', exact: true }).click();
    await expect(player.getByRole('list', { name: 'Playlist' }).getByRole('button', { name: /Rain Days/ })).toBeInViewport();
    // Playlist and notes share one place beside the controls, so showing one hides the other.
    await expect(notes).toBeHidden();
    await player.getByRole('button', { name: 'Show episode notes', exact: true }).click();
    await expect(notes.getByText('Planting for pollinators')).toBeInViewport();
    await expect(pause).toBeVisible();
  });
});

test.describe('window changes', () => {
  test('a resize from 1440 to 390 while playing keeps the playback and the player page', async ({ page }) => {
    await page.setViewportSize(laptop);
    await page.goto('/');
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await main(page, 'Podcast page').getByRole('button', { name: 'Bees in the Lavender', exact: true }).click();
    const player = main(page, 'Podcast page');
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
    // Playback must really be advancing before the resize; a visible Pause button alone would not
    // prove that.
    await expect.poll(() => positionMs(page)).toBeGreaterThan(300);
    const address = page.url();

    await page.setViewportSize(phone);
    // Read after the resize, so the further 500 ms have to be played in the phone layout. From
    // 1200, the position must pass 1700.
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
    await player.getByRole('button', { name: 'Show playlist', exact: true }).click();
    // Opens the drawer on the playlist and then switches to the notes, so the test can tell a kept
    // page from the one the drawer was opened on.
    await player.getByRole('button', { name: 'Show episode notes', exact: true }).click();
    await expect(player.getByRole('dialog').getByRole('region', { name: 'Episode Notes', exact: true })).toBeInViewport();

    await page.setViewportSize(laptop);
    await expect(player.getByRole('region', { name: 'Episode Notes', exact: true })).toBeInViewport();
    // On the laptop the notes stand beside the controls and no dialog exists; the open drawer has
    // to be remembered meanwhile, as the tablet size shows it again.
    await expect(player.getByRole('dialog')).toHaveCount(0);
    await page.setViewportSize(tablet);
    await expect(player.getByRole('dialog').getByRole('region', { name: 'Episode Notes', exact: true })).toBeInViewport();
    await page.setViewportSize(phone);
    await expect(player.getByRole('dialog').getByRole('region', { name: 'Episode Notes', exact: true })).toBeInViewport();
    // The button's name follows the drawer's state: it reads Show playlist while closed and Hide
    // playlist while open.
    await expect(player.getByRole('button', { name: 'Hide playlist' })).toBeVisible();
  });

  test('the episode list keeps its scroll position through a rotation and a wide window', async ({ page }) => {
    // A low window, so that the fifth of the seven rows is likely to need scrolling; its position
    // would say little about a list still at its top.
    await page.setViewportSize({ width: 390, height: 500 });
    await page.goto(morningGarden);
    const list = main(page, 'Podcast page').getByRole('list', { name: 'Episodes' });
    await expect(list.getByRole('listitem')).toHaveCount(7);
    const fifth = list.getByRole('listitem').nth(4);
    // Rows off screen at the opening come first as placeholders, each replaced by its row.
    await expect(fifth).not.toHaveAttribute('aria-busy');
    await fifth.scrollIntoViewIfNeeded();
    // A person's pause between scrolling and turning the device: the list notes its place when scrolling rests.
    await scrollingRests(page);
    const top = (await box(fifth)).y;

    // Ends at the size it began with, so the row's distance from the top of the window can be
    // compared with the one noted before.
    for (const viewport of [{ width: 500, height: 390 }, laptop, { width: 390, height: 500 }]) await page.setViewportSize(viewport);
    // This assertion retries, which gives the list time to restore its place; the box after it is
    // read just once.
    await expect(fifth).toBeInViewport();
    expect(Math.abs((await box(fifth)).y - top)).toBeLessThan(2);
  });

  test('the home screen keeps its place through a wide window and back', async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto('/');
    const highlights = main(page, 'Dashboard page').getByRole('heading', { name: 'Highlights' });
    await highlights.scrollIntoViewIfNeeded();
    // A person's pause between scrolling and turning the device.
    await scrollingRests(page);
    const top = (await box(highlights)).y;
    // Passes through both wide layouts before returning to the phone, where the heading must be
    // back within 2 px of its earlier place.
    for (const viewport of [tablet, laptop, phone]) await page.setViewportSize(viewport);
    await expect(highlights).toBeInViewport();
    expect(Math.abs((await box(highlights)).y - top)).toBeLessThan(2);
  });
});
