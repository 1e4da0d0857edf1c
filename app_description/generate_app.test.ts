/*
 * Follows a description through the build: planned by planApp, turned into a map of files by
 * generatedFiles, and written by replaceFolder. The main test imports the written configuration
 * and runs the real model builder and validator on it, so faults in the generated source show up
 * as import or validation errors. Icon drawing and folder replacement are also tested on their
 * own. The tests share one temporary folder as the description's folder and a fixed map of feed
 * details, so no feed is fetched.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { planApp, type AppPlan } from './app_plan';
import { drawIcons } from './app_icons';
import { decodePng } from '../demo/check/png_read';
import type { AppDescription } from './description';
import { demoDescription, generatedFiles, generatedFolder } from './generate_app';
import { readDescription } from './read_description';
import { replaceFolder } from './write_folder';

const folder = mkdtempSync(join(tmpdir(), 'app-generate-'));
const square = '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#1a2b3c"/></svg>';
writeFileSync(join(folder, 'icon.svg'), square);
/**
 * Paths outside the shared folder that tests create. They are removed at the end with force, so a
 * path that was never written is no error.
 */
const scratch: string[] = [];
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
  for (const path of scratch) rmSync(path, { recursive: true, force: true });
});

const feedA = 'https://feeds.example.org/a.xml';
const feedB = 'https://feeds.example.org/b.xml';
/**
 * Holds quotes, a backtick, a template placeholder, a closing script tag and a backslash. Each
 * could end or change a literal in the generated source if it were not escaped.
 */
const tricky = 'Quotes " \' ` ${globalThis.x} </script> \\ done';
const feeds = new Map([
  [feedA, { title: tricky, image: 'https://img.example.org/a.png' }],
  [feedB, { title: 'B', image: 'https://img.example.org/b.png' }],
]);

/**
 * Unwraps a successful plan. Throwing the joined problems makes a failing test show why planning
 * was refused.
 */
function plan(description: AppDescription): AppPlan {
  const result = planApp(description, folder, feeds);
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.plan;
}

describe('planning an app', () => {
  it('gives a minimal description a home screen with one list item per podcast, with its title and cover', () => {
    const p = plan({ name: 'Two Shows', podcasts: [{ feedUrl: feedA }, { feedUrl: feedB }] });
    expect(p.home.title).toBe('Two Shows');
    expect(p.home.elements).toEqual([
      { type: 'activity', routeKey: 'podcast1' },
      { type: 'activity', routeKey: 'podcast2' },
    ]);
    expect(p.podcasts.map((x) => [x.title, x.avatar])).toEqual([
      [tricky, 'https://img.example.org/a.png'],
      ['B', 'https://img.example.org/b.png'],
    ]);
    expect(p.ads.network).toBe('none');
  });

  it('derives route paths from the feeds: stable across rebuilds and reorderings, of the route form', () => {
    const first = plan({ name: 'x', podcasts: [{ feedUrl: feedA }, { feedUrl: feedB }] });
    // The name and the feed order change while the package name is carried over. Podcast 0 of the
    // first plan is podcast 1 here, which is why the indexes below are crossed.
    const again = plan({ name: 'renamed', packageName: first.packageName, podcasts: [{ feedUrl: feedB }, { feedUrl: feedA }] });
    expect(again.podcasts[1]!.routePath).toBe(first.podcasts[0]!.routePath);
    expect(again.podcasts[0]!.routePath).toBe(first.podcasts[1]!.routePath);
    expect(again.home.routePath).toBe(first.home.routePath);
    for (const path of [first.home.routePath, ...first.podcasts.map((x) => x.routePath)]) {
      // The form derivedRouteId produces: ten digits without a leading 0, an underscore and ten
      // lowercase hex digits.
      expect(path).toMatch(/^\/(dashboard|podcast)_[1-9]\d{9}_[0-9a-f]{10}$/);
    }
    expect(first.podcasts[0]!.valueId).toMatch(/^[1-9]\d{15}$/);
    expect(first.podcasts[0]!.routePath).not.toBe(first.podcasts[1]!.routePath);
  });

  it('keeps the routes a description fixes', () => {
    const p = plan({ name: 'x', podcasts: [{ feedUrl: feedA, routeId: '1718000100_0f1e2d3c4b', valueId: '1718000100000001' }] });
    expect(p.podcasts[0]).toMatchObject({ routePath: '/podcast_1718000100_0f1e2d3c4b', valueId: '1718000100000001' });
  });

  it('asks for a title and a cover the build could not read from the feed', () => {
    // No feed details are passed. The title is given in the description, so the cover is the one
    // thing left to ask for.
    const result = planApp({ name: 'x', podcasts: [{ feedUrl: 'https://unread.example.org/feed.xml', title: 'Known' }] }, folder);
    expect(result).toEqual({
      ok: false,
      problems: ["podcasts[0].image: the feed could not be read at build time; give the podcast's cover image"],
    });
  });
});

describe('the generated configuration', () => {
  it('runs for a minimal description: a valid app model, every text kept literally', async () => {
    const p = plan({ name: 'Two Shows', icon: 'icon.svg', podcasts: [{ feedUrl: feedA }, { feedUrl: feedB }] });
    const files = generatedFiles(p, folder, join(folder, 'app.json'));
    if ('problems' in files) throw new Error(files.problems.join('\n'));
    // Lies beside the real generated folder, at the same depth, so relative imports resolve as
    // they would from there. The process id keeps parallel runs apart.
    const target = `${generatedFolder}.test-${process.pid}`;
    // Registered before anything is written, so the folder is removed even if a later step throws.
    scratch.push(target);
    replaceFolder(target, files);
    // Imported dynamically because the file exists only once replaceFolder has run.
    const config = await import(join(target, 'app_config.ts'));
    const addresses = await import(join(target, 'app_addresses.ts'));
    const { buildAppModel } = await import('../src/builder/build_app_model');
    const { validateAppModel } = await import('../src/builder_base/models/app_model_validation');
    const app = buildAppModel(config);
    expect(() => validateAppModel(app)).not.toThrow();
    expect(app.appName).toBe('Two Shows');
    // The order matters too: podcasts as listed, then the dashboard, then the about screen.
    expect(app.activityList.map((a: { typeName: string }) => a.typeName)).toEqual([
      'podcast_activity',
      'podcast_activity',
      'dashboard_activity',
      'about_activity',
    ]);
    const first = app.activityList[0]!;
    // The title went from the feed map into generated source and back through an import, so
    // equality here proves the escaping.
    expect(first.model.title).toBe(tricky);
    // A podcast's tile is stored on its own activity under the home route, matching the reference
    // dashboardSource writes for elements of type activity.
    expect(first.dashboardWidgets.get(app.homeRoute)).toMatchObject({ title: tricky, avatar: 'https://img.example.org/a.png' });
    expect(app.bannerAds).toEqual([]);
    expect(addresses.configuredFeedUrls).toEqual([feedA, feedB]);
    expect(files.get('public/app-icons/icon-192.png')).toBeDefined();
    const page = JSON.parse(Buffer.from(files.get('app_page.json')!).toString('utf8'));
    expect(page.manifest).toMatchObject({ name: 'Two Shows', short_name: 'Two Shows' });
    expect(page.manifest.icons.map((i: { src: string }) => i.src)).toEqual([
      '/app-icons/icon-192.png',
      '/app-icons/icon-512.png',
      '/app-icons/icon-maskable-512.png',
    ]);
  });

  it('ships a page file with its folder under the page route, and not the description itself', () => {
    // Created inside the shared folder, because a page file has to lie within the description's
    // folder.
    const pageFolder = mkdtempSync(join(folder, 'page-'));
    writeFileSync(join(pageFolder, 'index.html'), '<p>page</p>');
    writeFileSync(join(pageFolder, 'style.css'), 'p {}');
    // Stands in the page's own folder and is passed below as the description's path, so the test
    // can show that it is left out while style.css is shipped.
    writeFileSync(join(pageFolder, 'app.json'), '{}');
    // Cutting the folder's length plus one also removes the separator, which leaves a relative
    // path such as "page-abc123/index.html".
    const relativeFile = `${pageFolder.slice(folder.length + 1)}/index.html`;
    const p = plan({ name: 'x', podcasts: [{ feedUrl: feedA }], pages: [{ title: 'Page', file: relativeFile }] });
    const files = generatedFiles(p, folder, join(pageFolder, 'app.json'));
    if ('problems' in files) throw new Error(files.problems.join('\n'));
    // Drops the leading slash so that the route can serve as a folder name.
    const route = p.pages[0]!.routePath.slice(1);
    expect(p.pages[0]!.initialUrl).toBe(`downloaded_assets/${route}/index.html`);
    expect([...files.keys()].filter((k) => k.startsWith('public/')).sort()).toEqual([
      `public/downloaded_assets/${route}/index.html`,
      `public/downloaded_assets/${route}/style.css`,
    ]);
  });

  it('makes the demo from demo/app.json with the routes stored data relies on', () => {
    const read = readDescription(demoDescription);
    if (!read.ok) throw new Error(read.problems.join('\n'));
    // Planned without feed details, so the demo description has to supply every title and cover
    // itself.
    const p = planApp(read.description, read.folder);
    // A refused plan makes this expression false, which fails the comparison instead of raising an
    // error on a missing plan.
    expect(p.ok && [p.plan.home.routePath, ...p.plan.podcasts.map((x) => x.routePath), ...p.plan.pages.map((x) => x.routePath)]).toEqual([
      '/dashboard_1718000000_a1b2c3d4e5',
      '/podcast_1718000100_0f1e2d3c4b',
      '/podcast_1718000200_9a8b7c6d5e',
      '/custompage_1718000300_3c4d5e6f7a',
    ]);
  });
});

describe('icons', () => {
  // In a PNG the 8-byte signature and the 8 bytes of the first chunk's length and type come first,
  // so the width starts at byte 16 and the height at byte 20, both big-endian.
  const pngSize = (png: Uint8Array) => [Buffer.from(png).readUInt32BE(16), Buffer.from(png).readUInt32BE(20)];

  it('draws 192, 512 and a maskable 512 from a square SVG', () => {
    const icons = drawIcons(Buffer.from(square), true, '#ffffff');
    expect([...icons].map(([name, png]) => [name, pngSize(png).join('x')])).toEqual([
      ['app-icons/icon-192.png', '192x192'],
      ['app-icons/icon-512.png', '512x512'],
      ['app-icons/icon-maskable-512.png', '512x512'],
    ]);
    // The maskable icon's corner is the launch colour, its centre the artwork; a PNG icon draws the same.
    const fromPng = drawIcons(icons.get('app-icons/icon-512.png')!, false, '#ff0000');
    const maskable = decodePng(fromPng.get('app-icons/icon-maskable-512.png')!);
    const pixel = (x: number, y: number) => {
      // Pixels lie row by row. At a width of 512 with four channels, pixel (2, 2) starts at (2 *
      // 512 + 2) * 4 = 4104. The slice below takes three bytes, leaving out any alpha.
      const at = (y * maskable.width + x) * maskable.channels;
      return [...maskable.data.subarray(at, at + 3)];
    };
    // The corner shows the red passed as the launch colour, while the centre keeps the fill of the
    // SVG the PNG was drawn from.
    expect(pixel(2, 2)).toEqual([0xff, 0, 0]);
    expect(pixel(256, 256)).toEqual([0x1a, 0x2b, 0x3c]);
  });

  it.each([
    ['a wide SVG', '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"></svg>', true, /square/],
    ['a broken SVG', '<svg', true, /SVG/],
    ['a PNG that is not one', 'hello', false, /not a PNG/],
  ])('refuses %s', (_, source, isSvg, message) => {
    expect(() => drawIcons(Buffer.from(source), isSvg, '#ffffff')).toThrow(message);
  });
});

describe('replacing the generated folder', () => {
  const files = (entries: Record<string, string>) => new Map(Object.entries(entries).map(([k, v]) => [k, Buffer.from(v)]));

  it('writes all files, removes stale ones, and leaves an unchanged folder untouched', () => {
    // The target sits in a fresh parent and does not exist yet, so the first call also covers
    // creating it.
    const target = join(mkdtempSync(join(tmpdir(), 'app-out-')), 'generated');
    scratch.push(dirname(target));
    expect(replaceFolder(target, files({ 'a.ts': 'one', 'public/x.png': 'png' }))).toBe(true);
    expect(replaceFolder(target, files({ 'a.ts': 'two' }))).toBe(true);
    // The second call left out public/x.png, so its folder has to be gone as well: the new map
    // replaces the old content and is not merged into it.
    expect(readdirSync(target)).toEqual(['a.ts']);
    // The return value tells whether anything was written; the same content a second time gives
    // false.
    expect(replaceFolder(target, files({ 'a.ts': 'two' }))).toBe(false);
  });

  it('keeps the old folder whole when writing the new one fails part-way', () => {
    const target = join(mkdtempSync(join(tmpdir(), 'app-out-')), 'generated');
    scratch.push(dirname(target));
    replaceFolder(target, files({ 'a.ts': 'old' }));
    // "b" cannot be both a file and a folder: the second write fails.
    expect(() => replaceFolder(target, files({ 'a.ts': 'new', b: 'file', 'b/c': 'x' }))).toThrow();
    expect(readFileSync(join(target, 'a.ts'), 'utf8')).toBe('old');
    // Listing the parent shows that the failed attempt left no partly written folder beside the
    // target.
    expect(readdirSync(dirname(target))).toEqual(['generated']);
    expect(existsSync(join(target, 'b'))).toBe(false);
  });
});
