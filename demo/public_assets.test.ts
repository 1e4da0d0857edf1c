/*
 * Checks the committed public folder as it stands on disk, without writing to it. Images are
 * decoded and compared with the sizes the app needs and with what the drawing code produces in
 * memory. HTML pages are parsed into documents to check their markup, resources and links. The
 * lists of images and pages are built while the tests are collected, so that each entry becomes a
 * test of its own.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { appImages } from './app_assets';
import { decodePng } from './check/png_read';

/**
 * Resolved against this module, so the tests do not depend on the working directory.
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const customPage = 'downloaded_assets/custompage_1718000300_3c4d5e6f7a';

/** The images the app's configuration names, with the size each must have (undefined: any landscape or square size). */
const requiredImages: [path: string, size?: number][] = [
  ['downloaded_assets/dashboardcard_1718000400_b1c2d3e4f5/image.png'],
  ['downloaded_assets/dashboardcard_1718000410_c2d3e4f5a6/image.png'],
  ['downloaded_assets/linkcard_1718000500_d3e4f5a6b7/image.png'],
  ['downloaded_assets/dashboardcard_1718000710_a6b7c8d9e0/image.png'],
  ['downloaded_assets/dashboardcard_1718000720_b7c8d9e0f1/image.png'],
  ['downloaded_assets/dashboardcard_1718000730_c8d9e0f1a2/image.png'],
  ['downloaded_assets/podcast_1718000100_0f1e2d3c4b/avatar.png', 100],
  ['downloaded_assets/podcast_1718000200_9a8b7c6d5e/avatar.png', 100],
  [`${customPage}/avatar.png`, 100],
  // Shown for audio without art.
  ['packages/audio_utilities/assets/music-icon.png', 192],
  // The web manifest's icons.
  ['icons/app-icon-192.png', 192],
  ['icons/app-icon-512.png', 512],
  ['icons/app-icon-maskable-512.png', 512],
];

/**
 * Paths come back relative to `publicDir`, whatever `dir` is, which is the form `parse` expects.
 */
function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.html'))
    .map((e) => relative(publicDir, join(e.parentPath, e.name)));
}

function parse(path: string): Document {
  const window = new Window();
  // The cast is needed because happy-dom declares its own Document type, distinct from the DOM
  // library's.
  return new window.DOMParser().parseFromString(readFileSync(join(publicDir, path), 'utf8'), 'text/html') as unknown as Document;
}

describe('committed images in public/', () => {
  it.each(requiredImages)('%s is a PNG of the right shape', (path, size) => {
    const png = decodePng(readFileSync(join(publicDir, path)));
    // With a size, both sides must equal it; without one, only portrait images are refused.
    if (size !== undefined) expect([png.width, png.height]).toEqual([size, size]);
    else expect(png.width).toBeGreaterThanOrEqual(png.height);
  });

  it.each(Object.keys(appImages))('%s holds what the generator draws (run the script with --assets after a change)', (path) => {
    const committed = decodePng(readFileSync(join(publicDir, path)));
    const drawn = appImages[path]!().toImage();
    expect([committed.width, committed.height]).toEqual([drawn.width, drawn.height]);
    // Compares decoded pixels rather than file bytes, so a different compression of the same
    // picture still passes.
    expect(Buffer.from(committed.data).equals(Buffer.from(drawn.data))).toBe(true);
  });
});

describe('pages in public/', () => {
  const pages = htmlFiles(publicDir);

  it('include the custom page set and both error pages', () => {
    // An exact list: a new page has to be added here, in sorted order. Sorting changes `pages` in
    // place, but the tests below are already registered by the time this runs.
    expect(pages.sort()).toEqual([
      'assets/app_error_page.html',
      'assets/error_page.html',
      `${customPage}/about.html`,
      `${customPage}/index.html`,
    ]);
  });

  it.each(pages)('%s works under a strict content policy and offline', (path) => {
    const source = readFileSync(join(publicDir, path), 'utf8');
    // Works on the raw text, so it refuses script elements even with a src, and also matches
    // inside HTML comments.
    expect(source).not.toMatch(/<script|<style|\sstyle=|\son[a-z]+=/i);
    const doc = parse(path);
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
    expect(doc.title).not.toBe('');
    // Every resource (not links to follow) comes from the page's own folder set, and exists.
    for (const element of Array.from(doc.querySelectorAll('[src], link[href]'))) {
      const address = element.getAttribute('src') ?? element.getAttribute('href')!;
      // Refuses a leading scheme such as "https:" or "data:", and addresses that start with "//".
      expect(address, 'a local address').not.toMatch(/^[a-z][a-z0-9+.-]*:|^\/\//i);
      // Resolved from the page's own folder, as a browser does with a relative address.
      expect(existsSync(join(publicDir, dirname(path), address)), address).toBe(true);
    }
    for (const link of Array.from(doc.querySelectorAll('a'))) expect(link.textContent?.trim(), link.getAttribute('href') ?? '').not.toBe('');
  });

  it('the custom page links to every kind of address the web view handles', () => {
    const links = Array.from(parse(`${customPage}/index.html`).querySelectorAll('a')).map((a) => a.getAttribute('href'));
    // Order and additional links do not matter here. The scheme appears in two spellings, and both
    // must stay on the page.
    expect(links).toEqual(expect.arrayContaining([
      'quilbexv3://podcast_1718000100_0f1e2d3c4b',
      'quilbexV3://podcast_1718000200_9a8b7c6d5e',
      'quilbexv3://custompage_1718000300_3c4d5e6f7a/about.html',
      'quilbexv3://custompage_1718000300_3c4d5e6f7a/missing.html',
      'https://example.org/',
      'tel:+15551234567',
      'mailto:hello@example.org',
      'sms:+15551234567',
      'about.html',
    ]));
    // The link to this page stands for the case of a page that is not there, which holds only
    // while no such file exists.
    expect(existsSync(join(publicDir, customPage, 'missing.html'))).toBe(false);
    const back = Array.from(parse(`${customPage}/about.html`).querySelectorAll('a')).map((a) => a.getAttribute('href'));
    expect(back).toContain('index.html');
  });

  it.each(['assets/app_error_page.html', 'assets/error_page.html'])('%s says the page could not be loaded', (path) => {
    // A page without an h1 gives undefined here, which toMatch rejects, so the heading is required
    // too.
    expect(parse(path).querySelector('h1')?.textContent).toMatch(/could not be loaded/i);
  });
});
