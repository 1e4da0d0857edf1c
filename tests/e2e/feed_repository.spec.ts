import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The podcast repositories in Chromium with the real Cache API file cache, `fetch` client
 * and worker parser, driven from a small harness page served under our server's origin
 * (the app's screens do not use the repositories yet). The harness is built into a temp
 * folder, so it never enters the app's build.
 */

const root = resolve('.');
const harnessSource = `
import { DownloadPodcastEpisodeRepository, PodcastPlayerRepository, PodcastRepository } from '${root}/src/podcast_activity/repositories';
import { CacheStorageFileCache } from '${root}/src/platform/file_cache';
import { FetchHttpClient } from '${root}/src/platform/http';
import { WorkerFeedParser } from '${root}/src/platform/feed_parsing';
import { feedProxyPath, readFeedsThroughProxy } from '${root}/src/builder/app_addresses';

function services() {
  const fileCache = new CacheStorageFileCache(new FetchHttpClient());
  const repository = new PodcastRepository({
    fileCache, feedParser: new WorkerFeedParser(), pageUrl: location.href, readFeedsThroughProxy, feedProxyPath,
  });
  return { fileCache, repository };
}

const failure = (error) => ({ ok: false, name: error.name, message: String(error.message) });

window.feedHarness = {
  async getPodcast(feedUrl) {
    try {
      const podcast = await services().repository.getPodcast(feedUrl);
      return { ok: true, title: podcast.title, episodes: podcast.episodes.length, cover: podcast.podcastCoverUrl,
        firstAudio: podcast.episodes[0]?.enclosure.url };
    } catch (error) {
      return failure(error);
    }
  },
  async storeAudio(url) {
    const file = await services().fileCache.downloadFile(new URL(url, location.href).href);
    return file.key;
  },
  async mediaItems(feedUrl) {
    const { fileCache, repository } = services();
    const podcast = await repository.getPodcast(feedUrl);
    return new PodcastPlayerRepository(podcast, new DownloadPodcastEpisodeRepository(fileCache)).getMediaItems();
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

const contentTypes: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
let harnessDir = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  harnessDir = await mkdtemp(join(tmpdir(), 'feed-harness-'));
  await writeFile(join(harnessDir, 'harness.js'), harnessSource);
  await writeFile(join(harnessDir, 'index.html'), '<!doctype html><title>Feed harness</title><script type="module" src="./harness.js"></script>');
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
    const path = new URL(route.request().url()).pathname.replace(/^\/feed-harness\/?/, '') || 'index.html';
    const body = await readFile(join(harnessDir, 'dist', path)).catch(() => undefined);
    if (body === undefined) return route.fulfill({ status: 404, body: 'missing' });
    await route.fulfill({ status: 200, body, contentType: contentTypes[extname(path)] ?? 'application/octet-stream' });
  });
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

type Harness = {
  getPodcast(url: string): Promise<{ ok: boolean; name?: string; title?: string; episodes?: number; cover?: string; firstAudio?: string }>;
  storeAudio(url: string): Promise<string>;
  mediaItems(url: string): Promise<{ id: string; title: string; artUri?: string }[]>;
  play(address: string): Promise<{ advancedTo: number; seekableEnd: number }>;
};
const harness = (page: Page) => ({
  getPodcast: (url: string) => page.evaluate((u) => (window as unknown as { feedHarness: Harness }).feedHarness.getPodcast(u), url),
  storeAudio: (url: string) => page.evaluate((u) => (window as unknown as { feedHarness: Harness }).feedHarness.storeAudio(u), url),
  mediaItems: (url: string) => page.evaluate((u) => (window as unknown as { feedHarness: Harness }).feedHarness.mediaItems(u), url),
  play: (address: string) => page.evaluate((a) => (window as unknown as { feedHarness: Harness }).feedHarness.play(a), address),
});

const demoFeed = '/demo/feeds/morning_garden.xml';

test('a first start without network fails with a connection error', async ({ page, context }) => {
  await openHarness(page);
  await context.setOffline(true);
  expect(await harness(page).getPodcast(demoFeed)).toMatchObject({ ok: false, name: 'HttpConnectionError' });
});

test('a start without network after one success shows the stored copy, parsed in a worker', async ({ page, context }) => {
  await openHarness(page);
  const online = await harness(page).getPodcast(demoFeed);
  expect(online).toMatchObject({ ok: true, title: 'Morning Garden', episodes: 7 });
  // The feed's root-relative addresses point at the feed's host.
  expect(online.cover).toBe(new URL('/demo/covers/morning_garden.png', page.url()).href);
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => 'feedHarness' in window);
  expect(await harness(page).getPodcast(demoFeed)).toEqual(online);
  expect(await page.evaluate(() => (window as unknown as { workersStarted: number }).workersStarted)).toBe(1);
});

test('a feed that answers 404, or an HTML page, is reported while an older copy stays stored', async ({ page, context }) => {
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
  answer = { status: 200, body: '<!DOCTYPE html><html><body><p>Sign in to the Wi-Fi<br></body></html>', contentType: 'text/html' };
  expect(await harness(page).getPodcast('/changing/feed.xml')).toMatchObject({ ok: false, name: 'XmlParseError' });
  answer = 'offline';
  await context.setOffline(true);
  expect(await harness(page).getPodcast('/changing/feed.xml')).toMatchObject({ ok: true, title: 'Night Sky Notes' });
});

test('an episode whose audio is stored plays from the cache, seeking included, with no network', async ({ page, context }) => {
  await openHarness(page);
  const podcast = await harness(page).getPodcast(demoFeed);
  const stored = await harness(page).storeAudio(podcast.firstAudio!);
  expect(stored).toBe(podcast.firstAudio);
  await context.setOffline(true);
  const items = await harness(page).mediaItems(demoFeed);
  expect(items[0]!.id).toMatch(/^blob:/);
  expect(items[1]!.id).toMatch(/^http:/);
  const played = await harness(page).play(items[0]!.id);
  expect(played.advancedTo).toBeGreaterThanOrEqual(2);
  expect(played.seekableEnd).toBeGreaterThan(2);
});
