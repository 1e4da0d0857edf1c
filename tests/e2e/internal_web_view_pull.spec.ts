/*
 * Mounts the internal web view alone in a harness page and pulls it down by touch, first too short
 * a way and then far enough. A reload is recognised by a mark put on the framed window, which a
 * newly loaded document does not have. The framed page comes from the same origin as the harness,
 * which is what lets the test reach into it.
 */
import { test, expect } from './fixtures';
import { pullFrame } from './touch_pull';
import { openHarness } from './harness_page';

const pageAddress = '/downloaded_assets/custompage_1718000300_3c4d5e6f7a/index.html';

test.use({ hasTouch: true });

test('the internal web view reloads its page on a pull from the top, and the indicator ends with the load', async ({ page, server }) => {
  await openHarness(page, server.url, 'tests/e2e/harness/internal_web_view_entry.tsx', 'internal-web-view');
  // The harness bundle leaves every stylesheet empty, so the styles the view needs are added by
  // hand.
  for (const path of ['src/platform/web_view/web_view.css', 'src/internal_web_view/internal_web_view.css']) await page.addStyleTag({ path });
  await page.waitForFunction(() => window.harnessReady);
  await page.evaluate((address) => window.openInternalWebView(address), pageAddress);
  const element = page.locator(`iframe[title="${pageAddress}"]`);
  await expect(page.frameLocator(`iframe[title="${pageAddress}"]`).getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
  // The first load must be over before the mark is set; a document arriving later would drop it.
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  await element.evaluate((f: HTMLIFrameElement) => ((f.contentWindow as Window & { mark?: number }).mark = 1));
  const pull = (fromY: number, toY: number) => pullFrame(element, fromY, toY);
  const marked = () =>
    page.locator(`iframe[title="${pageAddress}"]`).evaluate((f: HTMLIFrameElement) => (f.contentWindow as Window & { mark?: number }).mark);

  await pull(100, 130); // too short: nothing happens
  expect(await marked()).toBe(1);

  // This pull covers 160 pixels, against 30 for the one before.
  await pull(100, 260);
  await expect.poll(marked).toBeUndefined(); // a new document
  await expect(page.frameLocator(`iframe[title="${pageAddress}"]`).getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Refreshing' })).toHaveCount(0);
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
});
