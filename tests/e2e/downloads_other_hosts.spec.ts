/*
 * Runs a small HTTP server that stands as the podcast host, starts a copied project whose
 * description points at its feed, and drives that app through two downloads. Host, project folder
 * and started app are set up once and shared by the tests, which run in series. One test downloads
 * a small file and plays it with the network off; the other asks for a file declared larger than
 * the free storage. Beside the screen, the tests check what the host recorded: the requests it got
 * and how much it had sent when a connection closed.
 */
import { test, expect, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodePng } from '../../demo/png';
import { tone } from './tone_audio';
import { underTheAutoplayRule } from './audio_host_steps';
import { copyProject, npmStart } from './described_app';
import { useTestAds, quietTestAds } from './fixtures';
import { positionMs, seekTo } from './player_steps';

// An app built from a description whose podcast lives on a host of its own, on another
// origin, that sends no CORS headers at all (as most podcast hosting does).
test.describe.configure({ mode: 'serial', timeout: 240_000 });
// Played from a tap under the phone's autoplay rule.
test.use({ launchOptions: underTheAutoplayRule });


/**
 * Mutable state shared by the request handler and the tests: the handler reads `largeLength` when
 * a request arrives and writes `requests` and `largeSentWhenClosed` for the tests to read.
 */
interface AudioHost {
  server: Server;
  /**
   * Empty until the server listens. The feed is built per request, so its links carry the final
   * value.
   */
  origin: string;
  /** The length the large episode declares; set once the browser's estimate is known. */
  largeLength: number;
  /** Bytes of the large episode sent before its reader went away, once it did. */
  largeSentWhenClosed?: number;
  /**
   * One entry per request: the path, then a space and the Range header if one was sent. A
   * whole-file request is therefore the bare path.
   */
  requests: string[];
}

async function startAudioHost(): Promise<AudioHost> {
  const audio = tone(30, 330);
  const image = encodePng({ width: 16, height: 16, channels: 3, data: new Uint8Array(16 * 16 * 3).fill(0x34) });
  // The server is filled in on the next statement, because its handler needs this object to exist
  // first.
  const host: AudioHost = { server: undefined as unknown as Server, origin: '', largeLength: 0, requests: [] };
  host.server = createServer((request, response) => {
    host.requests.push(`${request.url}${request.headers.range ? ` ${request.headers.range}` : ''}`);
    if (request.url === '/feed.xml') {
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(`<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Quay Sounds</title><description>Recorded at the quay.</description>
<itunes:image href="${host.origin}/cover.png"/>
<item><title>Gulls at Dawn</title><guid>quay-1</guid><pubDate>Tue, 02 Jan 2024 08:00:00 GMT</pubDate><description>The first.</description>
<enclosure url="${host.origin}/gulls.wav" length="${audio.length}" type="audio/wav"/></item>
<item><title>The Long Crossing</title><guid>quay-2</guid><pubDate>Mon, 01 Jan 2024 08:00:00 GMT</pubDate><description>A long one.</description>
<enclosure url="${host.origin}/crossing.wav" length="1" type="audio/wav"/></item>
</channel></rss>`);
      return;
    }
    if (request.url === '/cover.png') return void response.writeHead(200, { 'Content-Type': 'image/png' }).end(image);
    if (request.url === '/gulls.wav') {
      // Only the form with a start matches, with or without an end. Anything else, such as
      // `bytes=-500`, gets the whole file with a 200.
      const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
      if (!range) return void response.writeHead(200, { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Content-Length': audio.length }).end(audio);
      const start = Number(range[1]);
      // The end is inclusive and clamped to the last byte. `bytes=100-199` gives a Content-Length
      // of 100 and the slice `subarray(100, 200)`.
      const end = range[2] ? Math.min(Number(range[2]), audio.length - 1) : audio.length - 1;
      response.writeHead(206, { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${audio.length}`, 'Content-Length': end - start + 1 });
      return void response.end(audio.subarray(start, end + 1));
    }
    if (request.url === '/crossing.wav') {
      // Larger than the device has room for: a start, then a trickle that would take hours.
      response.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': host.largeLength });
      let sent = 0;
      const send = (bytes: number) => {
        response.write(Buffer.alloc(bytes, 1));
        sent += bytes;
      };
      // 64 KiB at once, then 1 KiB every 100 ms, so roughly 10 KiB a second and far from the
      // declared length while the test runs.
      send(64 * 1024);
      const trickle = setInterval(() => send(1024), 100);
      // The body is never ended here, so the close comes from the connection going away. The timer
      // must stop then, and the count is published only at this point, which lets the test poll
      // for it.
      response.once('close', () => {
        clearInterval(trickle);
        host.largeSentWhenClosed = sent;
      });
      return;
    }
    response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin has to be built after this.
  await new Promise<void>((done) => host.server.listen(0, '127.0.0.1', done));
  const address = host.server.address();
  host.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return host;
}

let host: AudioHost;
let project: string;
let started: Awaited<ReturnType<typeof npmStart>>;

// The host starts first because its origin goes into the app's description, and that file must be
// written before the app is started from it.
test.beforeAll(async () => {
  test.setTimeout(240_000);
  host = await startAudioHost();
  project = mkdtempSync(join(tmpdir(), 'other-host-app-'));
  copyProject(project);
  const appFolder = join(project, 'quay_app');
  mkdirSync(appFolder);
  writeFileSync(join(appFolder, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#345"/></svg>');
  writeFileSync(
    join(appFolder, 'app.json'),
    JSON.stringify({ name: 'Quay Radio', icon: 'icon.svg', podcasts: [{ feedUrl: `${host.origin}/feed.xml`, title: 'Quay Sounds', throughProxy: true }] }),
  );
  started = await npmStart(project, 'quay_app/app.json');
});

// The guards matter when the setup failed part way: whatever was not reached is still undefined
// and is skipped.
test.afterAll(async () => {
  // A negative pid signals the whole process group, so processes started by npm in that group end
  // too.
  if (started?.child.pid) process.kill(-started.child.pid, 'SIGTERM');
  // Open connections would keep the server from finishing its close, so they are dropped as well.
  host?.server.closeAllConnections();
  host?.server.close();
  if (project) rmSync(project, { recursive: true, force: true });
});

async function openShow(page: Page) {
  await useTestAds(page, quietTestAds);
  await page.goto(`${started.url}/`);
  await page.getByRole('button', { name: 'Quay Sounds' }).click();
  const screen = page.getByRole('main', { name: 'Podcast page' });
  await expect(screen.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  return screen;
}

const episodeRow = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').filter({ has: page.getByRole('button', { name: title, exact: true }) });

test('an episode from a host without CORS downloads through the server and plays offline, with seeking', async ({ page, context }) => {
  const screen = await openShow(page);
  const row = episodeRow(page, 'Gulls at Dawn');
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Downloaded')).toBeVisible({ timeout: 15_000 });
  await expect(row.getByRole('alert')).toHaveCount(0);
  // One whole-file request, made by our server: no range probe.
  expect(host.requests.filter((url) => url.startsWith('/gulls.wav'))).toEqual(['/gulls.wav']);

  // Cut only after the row says "Downloaded", so from here the audio has to come from what the
  // device stored.
  await context.setOffline(true);
  await screen.getByRole('button', { name: 'Gulls at Dawn', exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(player.getByRole('status').filter({ hasText: 'Downloaded' })).toBeVisible();
  await expect.poll(() => positionMs(page), { timeout: 10_000 }).toBeGreaterThan(300);
  await seekTo(page, 20_000);
  await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(20_000);
  // Reaching 20 000 could be the seek alone; passing 20 300 shows that playback goes on from
  // there.
  await expect.poll(() => positionMs(page)).toBeGreaterThan(20_300);
  await context.setOffline(false);
});

test('a download larger than the storage left stops at its headers with the storage message', async ({ page }) => {
  await openShow(page);
  const estimate = await page.evaluate(async () => {
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    return { quota, usage };
  });
  // 50 MiB more than the free room: with a quota of 1000 MiB and 10 MiB used, the host declares
  // 1040 MiB. It must be set before the tap, since the handler reads it as the request arrives.
  host.largeLength = estimate.quota - estimate.usage + 50 * 1024 * 1024;
  const row = episodeRow(page, 'The Long Crossing');
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByRole('alert')).toHaveText('Not enough storage space on this device to download this episode.', { timeout: 10_000 });
  // The host's connection was let go after its first bytes, not read to the end.
  await expect.poll(() => host.largeSentWhenClosed, { timeout: 10_000 }).toBeDefined();
  expect(host.largeSentWhenClosed!).toBeLessThan(1024 * 1024);
  // Opening a cache that does not exist creates it, so a download that stored nothing yields an
  // empty list here and not an error.
  const stored = await page.evaluate(async () => {
    const cache = await caches.open('file-cache');
    return (await cache.keys()).map((request) => decodeURIComponent(request.url)).filter((url) => url.includes('crossing'));
  });
  expect(stored).toEqual([]);
});
