import type { Page } from '@playwright/test';
import { test, expect, type Collector } from './fixtures';

/** The dashboard's elements in configuration order, as a person reads them. */
const elementNames = [
  'Welcome',
  'Listen anywhere',
  'Our website',
  'Morning Garden',
  'Night Sky Notes',
  'Visit Us',
  'Highlights',
  'Garden tips',
  'Star charts',
  'Behind the mic',
];

function dashboard(page: Page) {
  return page.getByRole('main', { name: 'Dashboard page' });
}

/** Each element's box, located by its role and name (cards without a tap action are captioned figures). */
async function elementBoxes(page: Page) {
  const screen = dashboard(page);
  // The role depends on the element: the four tappable ones are buttons, the section title is a
  // heading, and everything else falls through to a figure. A new tappable name must be added to
  // the button list as well, or it is looked up as a figure and not found.
  const locate = (name: string) => {
    if (['Our website', 'Morning Garden', 'Night Sky Notes', 'Visit Us'].includes(name)) return screen.getByRole('button', { name, exact: true });
    if (name === 'Highlights') return screen.getByRole('heading', { name, level: 2 });
    return screen.getByRole('figure', { name, exact: true });
  };
  const boxes = [];
  for (const name of elementNames) {
    const element = locate(name);
    await expect(element).toBeVisible();
    // `boundingBox` gives null for an element that is not visible; the check above is what
    // justifies the `!`.
    boxes.push({ name, box: (await element.boundingBox())! });
  }
  return boxes;
}

/**
 * Taps "Visit Us" as a sentinel and checks that its navigation is the only one recorded: an
 * event the earlier steps had recorded would have been sent no later than the sentinel's.
 */
async function expectOnlyTheSentinelNavigation(page: Page, collector: Collector) {
  await dashboard(page).getByRole('button', { name: 'Visit Us' }).click();
  await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
  await expect.poll(() => collector.events('v3-navigation').length).toBeGreaterThan(0);
  expect(collector.events('v3-navigation')).toEqual([{ event: 'v3-navigation', params: { to: 'WebViewModel' } }]);
  await expect(page.getByRole('main', { name: 'Podcast page' })).toHaveCount(0);
}

test.describe('the home screen', () => {
  test('shows every element in configuration order: the grid reads top to bottom, start to end', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    const boxes = await elementBoxes(page);
    const at = (name: string) => boxes.find((b) => b.name === name)!.box;
    // The full-width card, then the square and the tall link card side by side.
    expect(at('Listen anywhere').y).toBeGreaterThan(at('Welcome').y);
    expect(Math.abs(at('Our website').y - at('Listen anywhere').y)).toBeLessThan(1);
    expect(at('Our website').x).toBeGreaterThan(at('Listen anywhere').x);
    // The list items, the section title and the carousel follow as a list, under the taller column.
    const listed = ['Our website', 'Morning Garden', 'Night Sky Notes', 'Visit Us', 'Highlights', 'Garden tips'];
    for (let i = 1; i < listed.length; i++) expect(at(listed[i]!).y).toBeGreaterThan(at(listed[i - 1]!).y);
    // Carousel pages run sideways in order.
    expect(at('Star charts').x).toBeGreaterThan(at('Garden tips').x);
    expect(Math.abs(at('Star charts').y - at('Garden tips').y)).toBeLessThan(1);
  });

  test('a podcast list item records the navigation and opens that podcast', async ({ page, collector }) => {
    await page.goto('/');
    await dashboard(page).getByRole('button', { name: 'Night Sky Notes' }).click();
    const podcast = page.getByRole('main', { name: 'Podcast page' });
    await expect(podcast).toBeVisible();
    await expect(podcast.getByRole('heading', { level: 1 })).toHaveText('Night Sky Notes');
    await expect.poll(() => collector.events('v3-navigation')).toEqual([{ event: 'v3-navigation', params: { to: 'PodcastModel' } }]);
  });

  test('the link card opens its address in a new browsing context that cannot reach the app', async ({ page, context, collector }) => {
    const outside: string[] = [];
    await context.route('https://example.org/**', async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Example</title><p>outside</p>' });
    });
    await page.goto('/');
    const popup = context.waitForEvent('page');
    await dashboard(page).getByRole('button', { name: 'Our website' }).click();
    const opened = await popup;
    await opened.waitForURL('https://example.org/');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(outside).toEqual(['https://example.org/']);
    // The app stays where it was, with no navigation: the next tap's event is the first.
    await expect(dashboard(page)).toBeVisible();
    await expectOnlyTheSentinelNavigation(page, collector);
  });

  test('going back shows the same elements in the same places, scrolled where it was left', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    const before = await elementBoxes(page);
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 200);
    const title = dashboard(page).getByRole('heading', { name: 'Highlights' });
    await expect.poll(async () => (await title.boundingBox())!.y).toBeLessThan(before.find((b) => b.name === 'Highlights')!.box.y - 150);
    const scrolled = await title.boundingBox();

    await dashboard(page).getByRole('button', { name: 'Visit Us' }).click();
    await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
    await expect(dashboard(page)).toBeHidden();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect((await title.boundingBox())!.y).toBeCloseTo(scrolled!.y, 0);

    await page.mouse.wheel(0, -2000);
    await expect.poll(async () => (await title.boundingBox())!.y).toBeCloseTo(before.find((b) => b.name === 'Highlights')!.box.y, 0);
    const after = await elementBoxes(page);
    expect(after.map((b) => [b.name, Math.round(b.box.x), Math.round(b.box.y)])).toEqual(
      before.map((b) => [b.name, Math.round(b.box.x), Math.round(b.box.y)]),
    );
  });

  test('a pull past the top moves the content and springs back, and does not count as a tap', async ({ page, collector }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    const item = dashboard(page).getByRole('button', { name: 'Morning Garden' });
    await expect(item).toBeVisible();
    const rest = (await item.boundingBox())!;
    await page.mouse.move(rest.x + 100, rest.y + 20);
    await page.mouse.down();
    await page.mouse.move(rest.x + 100, rest.y + 220, { steps: 8 });
    const pulled = (await item.boundingBox())!;
    expect(pulled.y - rest.y).toBeGreaterThan(40);
    expect(pulled.y - rest.y).toBeLessThan(200);
    await page.mouse.up();
    await expect.poll(async () => Math.round((await item.boundingBox())!.y)).toBe(Math.round(rest.y));
    await expectOnlyTheSentinelNavigation(page, collector);
  });

  for (const size of [
    { width: 360, height: 740 },
    { width: 1024, height: 1366 },
  ]) {
    test(`lays the grid out without horizontal overflow at ${size.width} px`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await page.goto('/');
      const boxes = await elementBoxes(page);
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow).toBe(0);
      // Everything but the carousel's later pages, which scroll sideways inside it, lies within the screen.
      for (const { name, box } of boxes.filter((b) => !['Star charts', 'Behind the mic'].includes(b.name))) {
        expect({ name, right: Math.round(box.x + box.width) <= size.width, left: box.x >= 0 }).toEqual({ name, right: true, left: true });
      }
      // The carousel is 0.94 × the grid's width ÷ 2 high: its pages are that tall. The grid
      // keeps a readable width (at most 960 px) on wider windows.
      const page1 = boxes.find((b) => b.name === 'Garden tips')!;
      const card = dashboard(page).locator('.dashboard-carousel').first();
      expect((await card.boundingBox())!.height).toBeCloseTo((0.94 * Math.min(size.width, 960)) / 2, 0);
      expect(page1.box.y).toBeGreaterThan(0);
      await page.screenshot({ path: info.outputPath(`dashboard-${size.width}.png`) });
    });
  }
});
