import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHarness } from './harness_page';

const entry = 'tests/e2e/harness/about_frame_load_entry.ts';

/** Whether a load of `src` in a frame counts as failed, judged in Chromium as the terms page judges it. */
function frameLoadFails(page: Page, src: string): Promise<boolean> {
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
    await context.setOffline(true);
    expect(await frameLoadFails(page, '/assets/error_page.html?offline')).toBe(true);
  });
});
