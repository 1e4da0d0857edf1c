/*
 * One serial browser test follows a description all the way to a running app. It starts a feed
 * server on a free loopback port, writes an `app.json` naming that server's feed into a temporary
 * project copy, and lets `npmStart` bring the app up from it. The page is then walked from the
 * home screen to a playing episode, while the manifest, the icons and the feed proxy are asked
 * directly over HTTP. The feed server has to come first, because its address goes into the
 * description.
 */
import { test, expect } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { copyProject, npmStart } from './described_app';
import { encodePng } from '../../demo/png';
import { tone } from './tone_audio';
import { useTestAds, quietTestAds } from './fixtures';
import { positionMs } from './player_steps';

// Builds a whole app from a four-line description in a copy of the project (so the suite's
// own build is left alone), its feed on a second local server.
test.describe.configure({ mode: 'serial', timeout: 240_000 });


/**
 * Paints a 64 by 64 image in a single colour; the test later recognises it in the page by its
 * natural width of 64.
 */
function cover(): Buffer {
  const size = 64;
  const data = new Uint8Array(size * size * 3);
  // Moves one pixel, three bytes, at a time: the array holds 64 * 64 * 3 = 12288 bytes, so the
  // last write starts at 12285 and fills it exactly.
  for (let i = 0; i < data.length; i += 3) data.set([0x1f, 0x6f, 0x8b], i);
  return encodePng({ width: size, height: size, channels: 3, data });
}

/** The second server: the feed, its cover and its episode, readable from any origin. */
async function startFeedServer(): Promise<{ server: Server; origin: string }> {
  const audio = tone(20, 440);
  const image = cover();
  // Stays empty until the server listens, since the port is unknown before then. The handler reads
  // it at each request, so the feed carries the real address.
  let origin = '';
  const server = createServer((request, response) => {
    // The app's page has a different port and so a different origin; without these headers its
    // scripts could not read the answers.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    if (request.url === '/feed.xml') {
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(`<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
  <channel>
    <title>Harbour Voices</title>
    <link>${origin}/</link>
    <description>Talk from the harbour.</description>
    <itunes:image href="${origin}/cover.png"/>
    <item>
      <title>Low Tide</title>
      <guid>harbour-1</guid>
      <pubDate>Tue, 02 Jan 2024 08:00:00 GMT</pubDate>
      <description>The first episode.</description>
      <enclosure url="${origin}/low_tide.wav" length="${audio.length}" type="audio/wav"/>
    </item>
  </channel>
</rss>`);
      return;
    }
    if (request.url === '/cover.png') return void response.writeHead(200, { 'Content-Type': 'image/png' }).end(image);
    if (request.url === '/low_tide.wav') {
      // Accepts `bytes=100-199` and the open-ended `bytes=100-`. Any other form, or no header,
      // gets the whole file with status 200.
      const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
      if (!range) return void response.writeHead(200, { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes' }).end(audio);
      const start = Number(range[1]);
      // The last byte is included and capped at the file's end: for 1000 bytes, `bytes=900-5000`
      // and `bytes=900-` both give 900 to 999.
      const end = range[2] ? Math.min(Number(range[2]), audio.length - 1) : audio.length - 1;
      response.writeHead(206, {
        'Content-Type': 'audio/wav',
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start}-${end}/${audio.length}`,
      });
      // `subarray` excludes its end, hence the + 1: 900 to 999 sends 100 bytes.
      return void response.end(audio.subarray(start, end + 1));
    }
    response.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { server, origin };
}

test('a four-line description becomes an app: its home screen, its podcast playing, its manifest and icons', async ({ page, request }) => {
  const feeds = await startFeedServer();
  const project = mkdtempSync(join(tmpdir(), 'described-app-'));
  // Declared outside the `try` so that `finally` can tell whether the app ever started.
  let started: Awaited<ReturnType<typeof npmStart>> | undefined;
  try {
    copyProject(project);
    const appFolder = join(project, 'my_app');
    mkdirSync(appFolder);
    writeFileSync(join(appFolder, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#1f6f8b"/></svg>');
    writeFileSync(
      join(appFolder, 'app.json'),
      `{
  "name": "Harbour Radio", "icon": "icon.svg",
  "podcasts": [{ "feedUrl": "${feeds.origin}/feed.xml" }]
}
`,
    );
    started = await npmStart(project, 'my_app/app.json');

    await useTestAds(page, quietTestAds);
    await page.goto(`${started.url}/`);
    // The generated home screen: a header with the app's name, one list item with the feed's title and cover.
    await expect(page.getByRole('heading', { name: 'Harbour Radio' }).first()).toBeVisible();
    const item = page.getByRole('button', { name: 'Harbour Voices' });
    await expect(item).toBeVisible();
    await expect(item.locator('.dashboard-list-item-avatar')).toHaveCSS('background-image', `url("${feeds.origin}/cover.png")`);
    // The style check above proves only the address. Decoding the image in the page proves that
    // its bytes load; `decode` rejects on a broken picture and so fails the test.
    const coverShown = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return image.naturalWidth;
    }, `${feeds.origin}/cover.png`);
    expect(coverShown).toBe(64);

    await item.click();
    const screen = page.getByRole('main', { name: 'Podcast page' });
    await expect(screen.getByRole('heading', { name: 'Harbour Voices', level: 2 })).toBeVisible();
    await screen.getByRole('button', { name: 'Low Tide', exact: true }).click();
    // The player's screen has the same accessible name as the podcast's, so the last match is
    // taken.
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
    // A Pause button alone does not show that sound advances; a position past 500 ms does.
    await expect.poll(() => positionMs(page), { timeout: 10_000 }).toBeGreaterThan(500);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(new URL(href!, started.url).href)).json();
    expect(manifest).toMatchObject({ name: 'Harbour Radio', short_name: 'Harbour Radio' });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.src} ${icon.sizes} ${icon.purpose}`)).toEqual([
      '/app-icons/icon-192.png 192x192 any',
      '/app-icons/icon-512.png 512x512 any',
      '/app-icons/icon-maskable-512.png 512x512 maskable',
    ]);
    for (const icon of icons) {
      const answer = await request.get(`${started.url}${icon.src}`);
      expect(answer.status(), icon.src).toBe(200);
      const body = await answer.body();
      // In a PNG the 8-byte signature and the first chunk's 4-byte length and 4-byte type come
      // before the width, which puts width at byte 16 and height at byte 20, both big-endian.
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    // The proxy's allow-list is exactly this app's feed: the demo's feeds are not on it.
    const demoFeed = await request.get(`${started.url}/proxy/feed?url=${encodeURIComponent(`${started.url}/demo/feeds/morning_garden.xml`)}`);
    expect(demoFeed.status()).toBe(403);
    expect(await demoFeed.text()).toContain('not a configured feed');
  } finally {
    // A negative pid signals the whole process group, so processes npm started in it stop as well.
    // This relies on the child leading its own group.
    if (started?.child.pid) process.kill(-started.child.pid, 'SIGTERM');
    feeds.server.close();
    rmSync(project, { recursive: true, force: true });
  }
});
