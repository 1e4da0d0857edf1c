/*
 * Checks in a real browser that two scrolling areas, the drawer's entries and the about screen,
 * keep a scroll bar that takes up room even where overlay bars are switched on. Both tests compare
 * an element's outer width with its client width, so a bar lying over the content gives 0 and
 * fails. The drawer test mounts its panel on a harness page, while the about test walks through
 * the app from the dashboard.
 */
import config from '../../playwright.config';
import { test, expect } from './fixtures';
import { openHarness } from './harness_page';

// Scroll bars as a phone draws them: overlay scroll bars, and Playwright's hiding of all
// scroll bars turned off, so that a bar that only shows while scrolling measures 0 wide.
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--enable-features=OverlayScrollbar'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

/** The width the scroll bar takes from `element`'s content. */
const scrollbarWidth = (element: Element) => (element as HTMLElement).offsetWidth - (element as HTMLElement).clientWidth;

test('the drawer draws its entries\' scroll bar always, and a divider item with its own thickness and indent', async ({ page, server }) => {
  await openHarness(page, server.url, 'tests/e2e/harness/drawer_entry.tsx', 'drawer');
  await page.addStyleTag({ path: 'src/builder_base/activities/frame.css' });
  await page.waitForFunction(() => window.harnessReady);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  const entries = drawer.getByRole('list');
  expect(await entries.evaluate(scrollbarWidth)).toBeGreaterThan(0);
  const line = await drawer
    .getByRole('separator')
    .first()
    .evaluate((divider) => {
      // The line is drawn by a pseudo-element, which no locator can reach, so its computed style
      // is read through the divider. The expected 2px and 24px come from the harness's
      // `DrawerDivider(10, 2, 24)`.
      const style = getComputedStyle(divider, '::after');
      return { thickness: style.borderTopWidth, indent: style.marginLeft };
    });
  expect(line).toEqual({ thickness: '2px', indent: '24px' });
});

test('the about screen draws its scroll bar always when its content scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 320 });
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About', exact: true }).click();
  const heading = page.getByRole('main', { name: 'About page' }).getByRole('heading', { level: 2, name: 'Podcast Demo' });
  await expect(heading).toBeVisible();
  const width = await heading.evaluate((element) => {
    // Climbs to the nearest ancestor whose overflow-y computes to exactly `scroll`; one set to
    // `auto` is passed over. Without such an ancestor the result is -1, which fails the check
    // below.
    let scroller = element.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement;
    return scroller ? scroller.offsetWidth - scroller.clientWidth : -1;
  });
  expect(width).toBeGreaterThan(0);
});
