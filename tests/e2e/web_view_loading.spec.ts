/*
 * Covers how the web view handles a page that cannot be found and a pull that reloads the current
 * one. Both tests reach into the framed window through the iframe element, which works because the
 * frame shares the app's origin. The first watches the requests made by frames, and the second
 * leaves a mark on the window to tell a new document from the old one.
 */
import { test, expect } from './fixtures';
import { pullFrame } from './touch_pull';

const pagesFolder = '/downloaded_assets/custompage_1718000300_3c4d5e6f7a/';

/**
 * Here frame serves to find content inside the page, while element is the iframe itself, for
 * reading its window.
 */
async function openWebView(page: import('@playwright/test').Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Visit Us' }).click();
  const screen = page.getByRole('main', { name: 'Web view page' });
  const frame = screen.frameLocator('iframe[title="Visit Us"]');
  await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
  return { screen, frame, element: page.locator('iframe[title="Visit Us"]') };
}

test.describe('web view loading', () => {
  test('a missing page shows the error page without loading the app inside the frame; back returns to the page before it', async ({ page }) => {
    const framedDocuments: string[] = [];
    page.on('request', (request) => {
      // Keeps only document loads in child frames; the app's own load in the main frame is left
      // out.
      if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) framedDocuments.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    // The offline shell answers navigations to unknown addresses with the app: be under it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const { screen, frame, element } = await openWebView(page);
    // A page's own script moving to a file that is not there.
    await element.evaluate((f: HTMLIFrameElement) => f.contentWindow!.location.assign(new URL('gone.html', f.contentWindow!.location.href).href));
    await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    expect(await element.evaluate((f: HTMLIFrameElement) => f.contentWindow!.location.pathname)).toBe('/assets/app_error_page.html');
    // Finding index.html proves that the listener sees frame loads, which gives the absence of
    // gone.html its meaning.
    expect(framedDocuments).toContain(`${pagesFolder}index.html`);
    expect(framedDocuments).not.toContain(`${pagesFolder}gone.html`);

    // The missing address adds no step of its own: one Back leads from the error page to the
    // guide, the next closes the screen.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
    await expect(screen).toHaveCount(1);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('pulling the page down from its top reloads it', async ({ page }) => {
      const { frame, element } = await openWebView(page);
      // A reload replaces the window's properties, so the mark reads 1 until then and undefined
      // afterwards.
      await element.evaluate((f: HTMLIFrameElement) => ((f.contentWindow as Window & { mark?: number }).mark = 1));
      const pull = (fromY: number, toY: number) => pullFrame(element, fromY, toY);
      const marked = () => element.evaluate((f: HTMLIFrameElement) => (f.contentWindow as Window & { mark?: number }).mark);

      await pull(100, 130); // too short: nothing happens
      expect(await marked()).toBe(1);

      // A pull of 160 pixels, against the 30 that had no effect.
      await pull(100, 260);
      await expect.poll(marked).toBeUndefined(); // a new document
      await expect(frame.getByRole('heading', { name: 'Listening Guide', level: 1 })).toBeVisible();
      // The indicator ends with the load.
      await expect(page.getByRole('status', { name: 'Refreshing' })).toHaveCount(0);
      expect(await element.evaluate((f: HTMLIFrameElement) => f.contentWindow!.location.pathname)).toBe(`${pagesFolder}index.html`);
    });
  });
});
