/*
 * Exercises the screen that shows a bundled custom page in an iframe, and where each kind of link
 * in that page leads: to an app screen, a second web view, another browser page, the system, or a
 * move within the frame. Tests start with openWebView, then click inside the frame and check both
 * what is visible and which address the frame holds. Routes and init scripts must be installed
 * before openWebView, since it loads the app. Most checks end by confirming that the first page is
 * still there or comes back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const pagesFolder = '/downloaded_assets/custompage_1718000300_3c4d5e6f7a/';

/** Opens the custom page from the dashboard and waits for its first page in the frame. */
async function openWebView(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Visit Us' }).click();
  const screen = page.getByRole('main', { name: 'Web view page' });
  const frame = screen.frameLocator('iframe[title="Visit Us"]');
  await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
  return { screen, frame };
}

/** The page shown in the web view of the index-th screen (screens below the top stay in the page). */
function frameAddress(page: Page, index: number): Promise<string> {
  // A CSS locator also counts frames of covered screens, which role locators skip, so index 0 is
  // the bottom screen and 1 the one pushed over it. The live location is read because the src
  // attribute does not follow moves inside the frame.
  return page
    .locator('iframe[title="Visit Us"]')
    .nth(index)
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.location.pathname);
}

test.describe('web view screen', () => {
  test('shows the custom page in a titled frame of the app origin', async ({ page, baseURL }) => {
    const { screen, frame } = await openWebView(page);
    // The expected address needs a baseURL without a trailing slash, as pagesFolder begins with
    // one.
    await expect(screen.getByTitle('Visit Us')).toHaveAttribute('src', `${baseURL}${pagesFolder}index.html`);
    // The page's own styles and images load beside it.
    await expect(frame.getByRole('img', { name: /play button/ })).toHaveJSProperty('complete', true);
    // A broken image also reports complete as true; only a width above zero shows that it was
    // decoded.
    expect(await frame.getByRole('img', { name: /play button/ }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  for (const [link, title] of [
    ['Open Morning Garden', 'Morning Garden'],
    ['Open Night Sky Notes', 'Night Sky Notes'],
  ] as const) {
    test(`the in-app link "${link}" opens that podcast through the navigation controller`, async ({ page, collector }) => {
      const { frame } = await openWebView(page);
      // Events recorded up to here, including those from opening the web view, are sliced off
      // below, so that only what follows the click can satisfy the check.
      const before = collector.events('v3-navigation').length;
      await frame.getByRole('link', { name: link }).click();
      const podcast = page.getByRole('main', { name: 'Podcast page' });
      await expect(podcast.getByRole('heading', { name: title, level: 2 })).toBeVisible();
      await expect
        .poll(() => collector.events('v3-navigation').slice(before).map((e) => e.params.to))
        .toContain('PodcastModel');
      // The page itself did not move.
      await podcast.getByRole('button', { name: 'Back' }).click();
      await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
      expect(await frameAddress(page, 0)).toBe(`${pagesFolder}index.html`);
    });
  }

  test('an in-app link to a sub-page opens a new web view screen, and back closes it', async ({ page }) => {
    const { frame } = await openWebView(page);
    await frame.getByRole('link', { name: 'About us (in-app link)' }).click();
    const frames = page.locator('iframe[title="Visit Us"]');
    await expect(frames).toHaveCount(2);
    // The top screen is the only one in the accessibility tree.
    const pushed = page.getByRole('main', { name: 'Web view page' });
    // Locators resolve anew at each use. While two web views are stacked, this role query finds
    // the top one; after Back the same query inside frame finds the first screen again.
    await expect(pushed.frameLocator('iframe').getByRole('heading', { name: 'About us', level: 1 })).toBeVisible();
    expect(await frameAddress(page, 1)).toBe(`${pagesFolder}about.html`);
    expect(await frameAddress(page, 0)).toBe(`${pagesFolder}index.html`);

    await pushed.getByRole('button', { name: 'Back' }).click();
    await expect(frames).toHaveCount(1);
    await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
  });

  test('an in-app link to a missing sub-page opens a screen with the error page', async ({ page }) => {
    const { frame } = await openWebView(page);
    await frame.getByRole('link', { name: 'A page that does not exist' }).click();
    const frames = page.locator('iframe[title="Visit Us"]');
    // The error page gets a screen of its own at index 1, so a single Back is enough to return to
    // the guide.
    await expect(frames).toHaveCount(2);
    const pushed = page.getByRole('main', { name: 'Web view page' });
    await expect(pushed.frameLocator('iframe').getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    expect(await frameAddress(page, 1)).toBe('/assets/app_error_page.html');
    await pushed.getByRole('button', { name: 'Back' }).click();
    await expect(frames).toHaveCount(1);
    await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
  });

  test('an outside web link opens outside the app and the page stays', async ({ page, context }) => {
    // The stub is set on the context because the link opens a new page, and it keeps the test off
    // the network.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title><p>outside</p>' }),
    );
    const { frame } = await openWebView(page);
    const popup = context.waitForEvent('page');
    await frame.getByRole('link', { name: 'Visit our website' }).click();
    const outside = await popup;
    // Lets the stubbed document finish loading, so the address and the opener are read from it.
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://example.org/');
    // The outside page has no way back into the app.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
    expect(await frameAddress(page, 0)).toBe(`${pagesFolder}index.html`);
    await expect(page.getByRole('main', { name: 'Web view page' })).toHaveCount(1);
  });

  test('telephone, mail and text links go to the system and the page stays', async ({ page }) => {
    // The app hands such addresses to the system through an anchor of its own page: record them there.
    await page.addInitScript(() => {
      // The closure and the window property share this one array, so the test can read what the
      // override pushes. Init scripts also run in frames, each with its own array; the check below
      // reads the top page's.
      const opened: string[] = [];
      (window as Window & { opened?: string[] }).opened = opened;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // The override sees only scripted click() calls, not the test's own clicks on links.
        // Matching addresses are recorded and go no further; others reach the saved original and
        // behave as usual.
        if (/^(tel|mailto|sms):/.test(this.href)) opened.push(this.href);
        else click.call(this);
      };
    });
    const { frame } = await openWebView(page);
    for (const name of ['Call us: +1 555 123 4567', 'Email hello@example.org', 'Send us a text message']) {
      await frame.getByRole('link', { name }).click();
    }
    // The array must list the addresses in the order the loop clicked the links.
    await expect
      .poll(() => page.evaluate(() => (window as Window & { opened?: string[] }).opened))
      .toEqual(['tel:+15551234567', 'mailto:hello@example.org', 'sms:+15551234567']);
    expect(await frameAddress(page, 0)).toBe(`${pagesFolder}index.html`);
  });

  test('a relative link moves inside the frame; back steps back in the frame before closing the screen', async ({ page }) => {
    const { screen, frame } = await openWebView(page);
    // Selected by the literal href text, so a link to the same page written in another form does
    // not match.
    await frame.locator('a[href="about.html"]').click();
    await expect(frame.getByRole('heading', { name: 'About us', level: 1 })).toBeVisible();
    expect(await frameAddress(page, 0)).toBe(`${pagesFolder}about.html`);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
    await expect(screen).toHaveCount(1);

    // The system back does the same.
    await frame.locator('a[href="about.html"]').click();
    await expect(frame.getByRole('heading', { name: 'About us', level: 1 })).toBeVisible();
    await page.evaluate(() => history.back()); // page.goBack() waits for the top page, which does not move
    await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
    await expect(screen).toHaveCount(1);

    // The frame is back at its first page with no step left to undo, so this Back closes the
    // screen instead.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Visit Us' })).toBeVisible();
  });
});
