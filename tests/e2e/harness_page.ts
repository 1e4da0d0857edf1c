import { build } from 'esbuild';
import type { Page } from '@playwright/test';

const bundles = new Map<string, Promise<string>>();

/** Bundles a test entry (TypeScript, browser) once per worker. */
function bundle(entry: string): Promise<string> {
  let result = bundles.get(entry);
  if (!result) {
    result = build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'esm',
      platform: 'browser',
      target: 'es2022',
      jsx: 'automatic',
      jsxImportSource: 'preact',
      define: { 'import.meta.env': '{}' },
      // A test that needs a component's styles adds them to the page itself.
      loader: { '.css': 'empty' },
    }).then((output) => output.outputFiles[0]!.text);
    bundles.set(entry, result);
  }
  return result;
}

/**
 * Opens a test-only page under the server's origin that runs `entry` (bundled on the fly),
 * so real platform pieces run in Chromium against our server without being part of the app.
 */
export async function openHarness(page: Page, baseUrl: string, entry: string, name: string): Promise<void> {
  const script = await bundle(entry);
  await page.route(`${baseUrl}/__harness/${name}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('.js')) {
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: script });
    }
    return route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><div id="harness"></div><script type="module" src="/__harness/${name}/entry.js"></script></body></html>`,
    });
  });
  await page.goto(`${baseUrl}/__harness/${name}/index.html`);
}
