/*
 * Checks from two sides that the app can be installed. One test reads the manifest the page links
 * and compares each icon's real pixel size with the declared one; the other asks Chromium itself,
 * over the DevTools protocol, for its list of obstacles. The second needs a browser of its own,
 * which it starts and clears away itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, untilOfflineShellControls } from './fixtures';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG spell its name, so another format fails here instead of giving nonsense
  // sizes below.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, 4-byte chunk length and 4-byte chunk type put the big-endian width at
  // offset 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('install', () => {
  test('the page links one manifest, whose icons load at their declared sizes', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({ id: '/', scope: '/', start_url: '/', display: 'standalone', name: 'Podcast Demo' });
    expect(manifest.description).toBeTruthy();
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    // An icon without a purpose counts as `any`, the manifest's default. Sorting makes the order
    // in the manifest irrelevant.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons) {
      const answer = await request.get(icon.src);
      expect(answer.status(), icon.src).toBe(200);
      expect(answer.headers()['content-type']).toBe('image/png');
      // A 192 by 192 image gives [192, 192], joined to `192x192`, the form `sizes` uses.
      expect(pngSize(await answer.body()).join('x')).toBe(icon.sizes);
    }
  });

  test('Chromium finds nothing that keeps the app from being installed', async ({ playwright, server }) => {
    // Chromium never offers an install in a private window, which every test context is:
    // the check runs in a browser with a profile of its own.
    const profile = await mkdtemp(join(tmpdir(), 'install-check-'));
    // This context does not come from the `page` fixture, so the project's launch options and the
    // base URL are handed over here; `goto('/')` needs the latter.
    const context = await playwright.chromium.launchPersistentContext(profile, { ...test.info().project.use.launchOptions, baseURL: server.url });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      // The check needs the service worker that answers fetches.
      await untilOfflineShellControls(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed before its profile is deleted, as it still uses files in there while
      // running.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
