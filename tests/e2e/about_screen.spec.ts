/*
 * Walks through the about screen in a real browser: its texts, its layout on tall and short
 * viewports, and its two ways out of the app. Tests reach the screen through the dashboard's
 * button, so the browser history holds the dashboard beneath it. Tests that open outside addresses
 * first install routes that answer locally and record each request, which lets them check what was
 * requested and when.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';

const developerPageUrl = 'https://play.google.com/store/apps/developer?id=Example+Studio';
const termsUrl = 'https://example.org/terms';

/**
 * The locator is looked up again at each use. The terms page is found under the same main name, so
 * after moving there it matches that page.
 */
function aboutPage(page: Page) {
  return page.getByRole('main', { name: 'About page' });
}

/** Answers outside addresses here, recording them, so nothing leaves the machine. */
async function answerOutside(context: BrowserContext): Promise<string[]> {
  // The caller receives this same array, and the handlers go on filling it after the function has
  // returned, so later checks see later requests.
  const requested: string[] = [];
  for (const pattern of ['https://play.google.com/**', 'https://example.org/**']) {
    await context.route(pattern, async (route) => {
      requested.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title><p>outside</p>' });
    });
  }
  return requested;
}

/** Opens the about screen the way a person does: the home screen's app-bar action. */
async function openAbout(page: Page) {
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About', exact: true }).click();
  await expect(aboutPage(page)).toBeVisible();
}

test.describe('the about screen', () => {
  test("shows the versions, the app's and the developer's names and the description, with no about action", async ({ page }) => {
    await openAbout(page);
    const about = aboutPage(page);
    await expect(about.getByRole('heading', { level: 1 })).toHaveText('About');
    await expect(about.getByText('VERSION 3.12.1 / 1.4.0', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { level: 2, name: 'Podcast Demo' })).toBeVisible();
    await expect(about.getByText('Example Studio', { exact: true })).toBeVisible();
    await expect(about.getByText('Two podcasts, a garden and the night sky, in one small app.', { exact: true })).toBeVisible();
    // The screen must not offer the action that leads to itself.
    await expect(about.getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
  });

  test('on a tall screen the versions sit at the top, the terms link at the bottom; on a short one the content scrolls', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 1200 });
    await openAbout(page);
    const about = aboutPage(page);
    // A bounding box is null for an element that is not visible; the earlier wait covers only the
    // page, so a missing element here ends the test with an error.
    const versions = (await about.getByText('VERSION 3.12.1 / 1.4.0').boundingBox())!;
    const terms = (await about.getByRole('button', { name: 'Terms & Conditions' }).boundingBox())!;
    const developer = (await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox())!;
    const name = (await about.getByText('Example Studio').boundingBox())!;
    const description = (await about.getByText(/^Two podcasts/).boundingBox())!;
    expect(versions.y).toBeLessThan(56 + 40);
    // The link's lower edge must lie within 40 pixels of the bottom of the 1200-pixel viewport.
    expect(terms.y + terms.height).toBeGreaterThan(1200 - 40);
    // Free space: one share above the developer button, four above the link.
    const above = developer.y - 8 - (name.y + name.height + 16);
    // The fixed gaps are taken off both distances, so that only the shared-out free space is
    // compared.
    const below = terms.y - 8 - (description.y + description.height + 32);
    // With zero digits the ratio may differ from 4 by less than 0.5. For example, 50 pixels above
    // allows between 175 and 225 below.
    expect(below / above).toBeCloseTo(4, 0);

    // Shrinks the viewport with the screen still open, so the same content now has to scroll.
    await page.setViewportSize({ width: 390, height: 300 });
    const link = about.getByRole('button', { name: 'Terms & Conditions' });
    await expect(link).not.toBeInViewport();
    // Wheel events go to whatever is under the mouse, so the pointer must be over the content
    // first.
    await about.getByText('Example Studio').hover();
    await page.mouse.wheel(0, 2000);
    await expect(link).toBeInViewport();
    await expect(about.getByText('VERSION 3.12.1 / 1.4.0')).not.toBeInViewport();
  });

  test("the developer's page opens outside the app, in a context that cannot reach it", async ({ page, context }) => {
    // The routes must be in place before the click, or the request would go out to the real
    // address.
    const requested = await answerOutside(context);
    await openAbout(page);
    // Waiting starts before the click and is awaited after it; started later, it could miss the
    // new page's event.
    const popup = context.waitForEvent('page');
    await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const opened = await popup;
    await opened.waitForURL(developerPageUrl);
    // A null opener means the outside page has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // Exactly one request is expected, so an extra fetch of the address by the app would fail the
    // test.
    expect(requested).toEqual([developerPageUrl]);
    await expect(aboutPage(page).getByText('Example Studio')).toBeVisible();
  });

  test('Terms & Conditions opens a page offering the outside terms to the browser; back returns to the about screen', async ({ page, context }) => {
    const requested = await answerOutside(context);
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = aboutPage(page);
    await expect(terms.getByRole('heading', { name: 'This page opens in your browser' })).toBeVisible();
    await expect(terms.getByText(termsUrl, { exact: true })).toBeVisible();
    // The about content must be gone from the main area, not merely joined by the terms content.
    await expect(terms.getByText('Example Studio')).toHaveCount(0);
    // Nothing outside was framed or fetched by the app itself.
    expect(requested).toEqual([]);

    const popup = context.waitForEvent('page');
    await terms.getByRole('button', { name: 'Open in browser' }).click();
    const opened = await popup;
    await opened.waitForURL(termsUrl);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The list was empty before the button was pressed, so this single entry comes from opening
    // the browser page.
    expect(requested).toEqual([termsUrl]);

    await terms.getByRole('button', { name: 'Back' }).click();
    await expect(aboutPage(page).getByText('Example Studio')).toBeVisible();
    // Searches the whole page rather than the about area, so a terms page left behind elsewhere
    // would be noticed.
    await expect(page.getByRole('heading', { name: 'This page opens in your browser' })).toHaveCount(0);
  });

  test('the system back leaves the terms page at once', async ({ page }) => {
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(aboutPage(page).getByRole('button', { name: 'Open in browser' })).toBeVisible();
    // One step must be enough to leave the terms page; the second step below then has to reach the
    // dashboard, which shows that the terms page left no extra history entry.
    await page.goBack();
    await expect(aboutPage(page).getByText('Example Studio')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
});
