/*
 * Sends feed requests from a test through a page function to the podcast source and its worker,
 * and checks what comes back when the network works, answers badly or is cut. One build serves the
 * whole group; `openHarness` then routes the built files into the page, and `harness(page)` turns
 * calls in the test into calls on `window.feedHarness`. Order matters inside the tests: a feed has
 * to be read online once before an offline step can find a copy, and a reload in between shows
 * that the copy outlives the page.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The feed worker in Chromium with its real Cache API file cache and `fetch` client, driven
 * from a small harness page served under our server's origin. The harness is built into a
 * temp folder, so it never enters the app's build.
 */

const root = resolve('.');
/**
 * The imports use the absolute `root`, because the script is written to a temp folder from which
 * relative paths would not reach the sources. Errors are turned into plain objects, so that a test
 * can compare the error's name after the result has crossed from the page.
 */
const harnessSource = `
import { browserFeedWorker } from '${root}/src/builder/podcast_services';
import { FeedWorkerPodcastSource } from '${root}/src/podcast_activity/feed/feed_worker_podcast_source';

// One feed worker for the page, as the app has: it owns the file cache.
const feeds = browserFeedWorker();
const source = new FeedWorkerPodcastSource(feeds, location.href);

const failure = (error) => ({ ok: false, name: error.name, message: String(error.message) });

window.feedHarness = {
  async getPodcast(feedUrl) {
    try {
      const podcast = await source.getPodcast(feedUrl);
      const items = await podcast.mediaItems();
      return { ok: true, title: podcast.overview.title, episodes: podcast.episodeCount, cover: podcast.overview.podcastCoverUrl,
        firstAudio: items[0]?.id, firstRow: podcast.rowAt(0) };
    } catch (error) {
      return failure(error);
    }
  },
  storeAudio(url) {
    return feeds.call('storeFile', [new URL(url, location.href).href]);
  },
  async mediaItems(feedUrl) {
    return (await source.getPodcast(feedUrl)).mediaItems();
  },
  /** Plays an address, waits for it to advance, seeks, and reports what the element saw. */
  async play(address) {
    const audio = new Audio(address);
    await audio.play();
    await new Promise((done) => audio.addEventListener('timeupdate', function tick() {
      if (audio.currentTime > 0.3) { audio.removeEventListener('timeupdate', tick); done(); }
    }));
    audio.currentTime = 2;
    await new Promise((done) => audio.addEventListener('seeked', done, { once: true }));
    const result = { advancedTo: audio.currentTime, seekableEnd: audio.seekable.length ? audio.seekable.end(0) : 0 };
    audio.pause();
    return result;
  },
};
`;

/**
 * Browsers refuse a module script that lacks a JavaScript content type, so `.js` must be listed
 * here; unlisted extensions are served as plain bytes.
 */
const contentTypes: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
let harnessDir = '';

// In serial mode the tests share one worker and run in order, so parallel workers don't repeat the
// build below. After a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  harnessDir = await mkdtemp(join(tmpdir(), 'feed-harness-'));
  await writeFile(join(harnessDir, 'harness.js'), harnessSource);
  await writeFile(join(harnessDir, 'index.html'), '<!doctype html><title>Feed harness</title><script type="module" src="./harness.js"></script>');
  // `configFile: false` keeps the repository's own Vite config out of this build. `base` must
  // match the prefix that `openHarness` routes and strips, since the built page asks for its
  // scripts under it.
  await build({
    root: harnessDir,
    configFile: false,
    base: '/feed-harness/',
    logLevel: 'warn',
    build: { outDir: join(harnessDir, 'dist'), emptyOutDir: true, minify: false },
  });
});

test.afterAll(async () => {
  if (harnessDir !== '') await rm(harnessDir, { recursive: true, force: true });
});

/** Opens the harness under the server's origin, counting the workers the page starts. */
async function openHarness(page: Page): Promise<void> {
  await page.route(/\/feed-harness\//, async (route) => {
    // Maps an address to a file in `dist`: `/feed-harness/` leaves nothing and becomes
    // `index.html`, while `/feed-harness/assets/a.js` becomes `assets/a.js`. A file that can't be
    // read is answered with 404.
    const path = new URL(route.request().url()).pathname.replace(/^\/feed-harness\/?/, '') || 'index.html';
    const body = await readFile(join(harnessDir, 'dist', path)).catch(() => undefined);
    if (body === undefined) return route.fulfill({ status: 404, body: 'missing' });
    await route.fulfill({ status: 200, body, contentType: contentTypes[extname(path)] ?? 'application/octet-stream' });
  });
  // Has to be registered before `goto`, so that `Worker` is replaced before the harness script
  // creates one. It runs again in each new document, so a reload restarts the count at 0. The
  // subclass still starts a real worker.
  await page.addInitScript(() => {
    const w = window as unknown as { workersStarted: number; Worker: typeof Worker };
    w.workersStarted = 0;
    const Original = w.Worker;
    w.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        w.workersStarted++;
      }
    };
  });
  await page.goto('/feed-harness/');
  await page.waitForFunction(() => 'feedHarness' in window);
}

/**
 * On failure `getPodcast` fills in `name` and leaves out the podcast fields; on success it is the
 * other way round, hence the optional fields.
 */
type Harness = {
  getPodcast(url: string): Promise<{ ok: boolean; name?: string; title?: string; episodes?: number; cover?: string; firstAudio?: string; firstRow?: { title: string; summary: string } }>;
  storeAudio(url: string): Promise<string>;
  mediaItems(url: string): Promise<{ id: string; title: string; artUri?: string }[]>;
  play(address: string): Promise<{ advancedTo: number; seekableEnd: number }>;
};
/**
 * The functions given to `evaluate` run in the page and can't see the test's variables, so each
 * address is passed as an argument. What comes back is a copy.
 */
const harness = (page: Page) => ({
  getPodcast: (url: string) => page.evaluate((u) => (window as unknown as { feedHarness: Harness }).feedHarness.getPodcast(u), url),
  storeAudio: (url: string) => page.evaluate((u) => (window as unknown as { feedHarness: Harness }).feedHarness.storeAudio(u), url),
  mediaItems: (url: string) => page.evaluate((u) => (window as unknown as { feedHarness: Harness }).feedHarness.mediaItems(u), url),
  play: (address: string) => page.evaluate((a) => (window as unknown as { feedHarness: Harness }).feedHarness.play(a), address),
});

const demoFeed = '/demo/feeds/morning_garden.xml';

test('a first start without network fails with a connection error', async ({ page, context }) => {
  await openHarness(page);
  // Each test has a new browser context with empty storage, so there is no stored copy to fall
  // back on here.
  await context.setOffline(true);
  expect(await harness(page).getPodcast(demoFeed)).toMatchObject({ ok: false, name: 'HttpConnectionError' });
});

test('a start without network after one success shows the stored copy, parsed in a worker', async ({ page, context }) => {
  await openHarness(page);
  // The listener must be attached before the first read, or the 200 would be missing from the
  // list.
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith(demoFeed)) statuses.push(response.status());
  });
  const online = await harness(page).getPodcast(demoFeed);
  expect(online).toMatchObject({ ok: true, title: 'Morning Garden', episodes: 7 });
  // The list's rows arrive as plain text, worked out in the worker.
  expect(online.firstRow?.title).toBeTruthy();
  // Rejects leftover markup such as `<p>` and named entities such as `&amp;`, while a bare
  // ampersand in running text passes.
  expect(online.firstRow?.summary).not.toMatch(/[<>]|&[a-z]+;/);
  // Opened again, the feed is asked for again, conditionally, and the unchanged copy reused.
  expect(await harness(page).getPodcast(demoFeed)).toEqual(online);
  // A 304 carries no body, so the equal result above can't have come from the second answer.
  expect(statuses).toEqual([200, 304]);
  // The feed's root-relative addresses point at the feed's host.
  expect(online.cover).toBe(new URL('/demo/covers/morning_garden.png', page.url()).href);
  await context.setOffline(true);
  // The reload works offline because the harness files come from the route. It drops the page's
  // memory and its worker, so the result below must come from storage.
  await page.reload();
  await page.waitForFunction(() => 'feedHarness' in window);
  expect(await harness(page).getPodcast(demoFeed)).toEqual(online);
  expect(await page.evaluate(() => (window as unknown as { workersStarted: number }).workersStarted)).toBe(1);
});

test('a feed that answers 404, or an HTML page, is reported while an older copy stays stored', async ({ page, context }) => {
  // The route reads this at each request, so assigning it changes the next answer without a new
  // route. While it is undefined, the real feed is served.
  let answer: { status: number; body: string; contentType: string } | 'offline' | undefined;
  const feed = await readFile('demo/generated/feeds/night_sky_notes.xml', 'utf8');
  // A routed request bypasses the offline switch, so the route fails it itself then.
  await page.route('**/changing/feed.xml', (route) =>
    answer === 'offline'
      ? route.abort('internetdisconnected')
      : route.fulfill(answer ?? { status: 200, body: feed, contentType: 'application/rss+xml' }),
  );
  await openHarness(page);
  expect(await harness(page).getPodcast('/changing/feed.xml')).toMatchObject({ ok: true, title: 'Night Sky Notes' });
  answer = { status: 404, body: 'Not found', contentType: 'text/plain' };
  expect(await harness(page).getPodcast('/changing/feed.xml')).toMatchObject({ ok: false, name: 'HttpStatusError' });
  // The status is 200, so only parsing can reject this page: the open `<br>` and `<p>` are not
  // well-formed XML.
  answer = { status: 200, body: '<!DOCTYPE html><html><body><p>Sign in to the Wi-Fi<br></body></html>', contentType: 'text/html' };
  expect(await harness(page).getPodcast('/changing/feed.xml')).toMatchObject({ ok: false, name: 'XmlParseError' });
  // Reading the title again offline shows that neither the 404 nor the HTML page replaced the copy
  // stored by the first read.
  answer = 'offline';
  await context.setOffline(true);
  expect(await harness(page).getPodcast('/changing/feed.xml')).toMatchObject({ ok: true, title: 'Night Sky Notes' });
});

test('a windows-1252 feed served with its charset reads correctly online and then offline', async ({ page, context }) => {
  // Titles with é and curly quotes, as windows-1252 bytes and no XML declaration.
  const latin = (text: string) => Buffer.from([...text].map((c) => ({ '“': 0x93, '”': 0x94 })[c] ?? c.charCodeAt(0)));
  // é is 0xE9 in windows-1252 as in Unicode, so its char code is used as it is; the curly quotes
  // lie above 0xFF and need the table's 0x93 and 0x94. Read as UTF-8, a lone 0xE9 would become a
  // replacement character, so the titles below match only if the charset is respected.
  const body = latin('<rss><channel><title>Caf\xe9 “Live”</title><item><title>R\xe9sum\xe9 “One”</title><enclosure url="/a/1.mp3"/></item></channel></rss>');
  let offline = false;
  await page.route('**/legacy/feed.xml', (route) =>
    offline ? route.abort('internetdisconnected') : route.fulfill({ status: 200, body, contentType: 'application/rss+xml; charset=windows-1252' }),
  );
  await openHarness(page);
  const online = await harness(page).getPodcast('/legacy/feed.xml');
  expect(online).toMatchObject({ ok: true, title: 'Café “Live”', firstRow: { title: 'Résumé “One”' } });
  offline = true;
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => 'feedHarness' in window);
  // No response header arrives this time, so the stored copy itself must still yield the right
  // characters.
  expect(await harness(page).getPodcast('/legacy/feed.xml')).toEqual(online);
});

test('an episode whose audio is stored plays from the cache, seeking included, with no network', async ({ page, context }) => {
  await openHarness(page);
  const podcast = await harness(page).getPodcast(demoFeed);
  const stored = await harness(page).storeAudio(podcast.firstAudio!);
  expect(stored).toBe(podcast.firstAudio);
  await context.setOffline(true);
  // Asked for again after storing, because `firstAudio` was the network address. Now the stored
  // episode has a blob address and the next one keeps its http address.
  const items = await harness(page).mediaItems(demoFeed);
  expect(items[0]!.id).toMatch(/^blob:/);
  expect(items[1]!.id).toMatch(/^http:/);
  // A blob address dies with the context that made it, so the page must not be reloaded before
  // playing. `play` seeks to 2 s, hence the bounds below.
  const played = await harness(page).play(items[0]!.id);
  expect(played.advancedTo).toBeGreaterThanOrEqual(2);
  expect(played.seekableEnd).toBeGreaterThan(2);
});
