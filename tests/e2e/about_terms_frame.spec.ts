/*
 * Drives a harness page in the browser to check two things about the frame that shows the terms:
 * that a failed load is told from a loaded page, and that links clicked inside the frame are
 * followed, or handed over, as they should be. Each group registers its routes before it opens the
 * harness, then waits for `window.harnessReady`, since the tests call functions and read counters
 * that live on the harness's `window`.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHarness } from './harness_page';

const entry = 'tests/e2e/harness/about_frame_load_entry.ts';

/** Whether a load of `src` in a frame counts as failed, judged in Chromium as the terms page judges it. */
function frameLoadFails(page: Page, src: string): Promise<boolean> {
  // The arrow function runs inside the page and can't see this scope, so `src` travels as an
  // argument. The promise it returns there is awaited before the result comes back.
  return page.evaluate((address) => window.frameLoadFails(address), src);
}

test.describe('the terms page frame tells a failed load from a page', () => {
  test.beforeEach(async ({ page, server, context }) => {
    // Outside sites refuse to be framed, as real ones do.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: '<p>terms</p>' }),
    );
    await openHarness(page, server.url, entry, 'frame-load');
    await page.waitForFunction(() => window.harnessReady);
  });

  test('a page of the app that loads is the page', async ({ page }) => {
    expect(await frameLoadFails(page, '/assets/error_page.html')).toBe(false);
  });

  for (const [name, src] of [
    ['a missing page of the app', '/assets/no_such_terms.html'],
    ['an outside page that refuses framing', 'https://example.org/terms'],
  ] as const) {
    test(`${name} is a failed load`, async ({ page }) => {
      expect(await frameLoadFails(page, src)).toBe(true);
    });
  }

  test('a page of the app while offline is a failed load', async ({ page, context }) => {
    // `beforeEach` opened the harness while online, so only the framed load meets the dead
    // network.
    await context.setOffline(true);
    expect(await frameLoadFails(page, '/assets/error_page.html?offline')).toBe(true);
  });
});

test.describe("the terms page frame follows its pages' navigations", () => {
  const pages: Record<string, string> = {
    'first.html': '<title>First</title><a href="second.html">Second</a> <a href="#part">Part</a> <a href="https://example.org/terms">Outside</a><p id="part">part</p>',
    'second.html': '<title>Second</title><p>second page</p>',
  };

  test.beforeEach(async ({ page, server, context }) => {
    await context.route(`${server.url}/__pages/**`, (route) => {
      // The last path segment picks the body: `/__pages/second.html` gives `second.html`. An
      // unlisted name is still answered with status 200.
      const name = new URL(route.request().url()).pathname.split('/').at(-1)!;
      return route.fulfill({ status: 200, contentType: 'text/html', body: pages[name] ?? 'missing' });
    });
    await openHarness(page, server.url, entry, 'frame-follow');
    await page.waitForFunction(() => window.harnessReady);
    await page.evaluate(() => window.openFollowing('/__pages/first.html'));
    // Waiting for the first load means that a later `before` already includes the opening, and
    // that a count still at 1 proves nothing has loaded since.
    await expect.poll(() => page.evaluate(() => window.followed.loads)).toBe(1);
  });

  const framed = (page: Page) => page.frameLocator('iframe');
  const historyLength = (page: Page) => page.evaluate(() => history.length);

  test('a link to another page of the app loads it in place, adding no history entry', async ({ page }) => {
    const before = await historyLength(page);
    await framed(page).getByRole('link', { name: 'Second' }).click();
    await expect(framed(page).getByText('second page')).toBeVisible();
    expect(await page.evaluate(() => window.followed.starts)).toBeGreaterThan(0);
    expect(await historyLength(page)).toBe(before);
  });

  test('an anchor within the page moves there, adding no history entry', async ({ page }) => {
    const before = await historyLength(page);
    await framed(page).getByRole('link', { name: 'Part' }).click();
    // `frames()[0]` is the main frame, so index 1 is the framed page.
    await expect.poll(() => page.frames()[1]!.url()).toMatch(/#part$/);
    expect(await historyLength(page)).toBe(before);
  });

  test('a link elsewhere is handed over and the page stays', async ({ page }) => {
    await framed(page).getByRole('link', { name: 'Outside' }).click();
    await expect.poll(() => page.evaluate(() => window.followed.outside)).toEqual(['https://example.org/terms']);
    await expect(framed(page).getByRole('link', { name: 'Second' })).toBeVisible();
    expect(await page.evaluate(() => window.followed.loads)).toBe(1);
  });
});
