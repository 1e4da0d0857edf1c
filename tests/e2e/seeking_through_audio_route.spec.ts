/*
 * Runs one end-to-end test against a podcast host started in the same process and an app started
 * from a generated description. The setup hook starts the host first, since its port goes into the
 * feed address in app.json, then builds and starts the app; the teardown hook undoes this. The
 * test plays an episode straight from the host, seeks, and watches the audio source change to the
 * app's own proxy address. It ends by reloading and comparing the stored position with the place
 * where playback paused. The host's request log shows which ranges reached it.
 */
import { test, expect, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { underTheAutoplayRule } from './audio_host_steps';
import { encodePng } from '../../demo/png';
import { copyProject, npmStart } from './described_app';
import { useTestAds, quietTestAds } from './fixtures';
import { positionMs, seekTo } from './player_steps';
import { tone } from './tone_audio';

// An app built from a description whose podcast lives on a host of its own that ignores
// Range (the whole file, 200, every time) and sends no CORS headers. Playback starts from a
// tap under the phone's autoplay rule.
test.describe.configure({ mode: 'serial', timeout: 240_000 });
test.use({ launchOptions: underTheAutoplayRule });

/**
 * The feed states this length by hand as 00:02:00, so the two must change together.
 */
const episodeSeconds = 120;
/** 8 kHz 16-bit mono: 16,000 bytes a second of audio. */
const bytesPerSecond = 400_000;

/**
 * The request handler and the test share this one object: the handler appends to the log, and the
 * test reads it after the seek.
 */
interface WholeFileHost {
  server: Server;
  origin: string;
  /** Each request of the episode, with the Range it asked for. */
  episodeRequests: string[];
}

/**
 * Resolves once the server listens and the origin holds its real port, so a caller can put the
 * origin into a description at once.
 */
async function startWholeFileHost(): Promise<WholeFileHost> {
  const audio = tone(episodeSeconds, 260, 0.05);
  const image = encodePng({ width: 16, height: 16, channels: 3, data: new Uint8Array(16 * 16 * 3).fill(0x24) });
  // Made before the server because the handler closes over it. The feed text reads the origin at
  // request time, when the port is known.
  const host: WholeFileHost = { server: undefined as unknown as Server, origin: '', episodeRequests: [] };
  host.server = createServer((request, response) => {
    if (request.url === '/feed.xml') {
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(`<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Tide Tables</title><description>Low and high water.</description>
<itunes:image href="${host.origin}/cover.png"/>
<item><title>Low Water</title><guid>tide-1</guid><pubDate>Tue, 02 Jan 2024 08:00:00 GMT</pubDate><description>Two minutes.</description>
<itunes:duration>00:02:00</itunes:duration><enclosure url="${host.origin}/low.wav" length="${audio.length}" type="audio/wav"/></item>
</channel></rss>`);
      return;
    }
    if (request.url === '/cover.png') return void response.writeHead(200, { 'Content-Type': 'image/png' }).end(image);
    if (request.url !== '/low.wav') return void response.writeHead(404).end();
    // Noted before the answer starts, so a request that is dropped halfway still counts.
    host.episodeRequests.push(request.headers.range ?? 'whole');
    // Status 200 and the full length go out whatever Range was asked for. With no-store the
    // browser cannot answer a later request from its cache.
    response.writeHead(200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store', 'Content-Length': audio.length });
    // Slowly, a tenth of a second's worth at a time, as a real host's body arrives.
    let offset = 0;
    // This gives 40,000 bytes per 100 ms tick; the last chunk is cut to what remains.
    const step = bytesPerSecond / 10;
    const timer = setInterval(() => {
      // A player that changes source drops its connection, so the timer must stop instead of
      // writing to a dead response.
      if (response.destroyed) return void clearInterval(timer);
      const next = Math.min(audio.length, offset + step);
      response.write(audio.subarray(offset, next));
      offset = next;
      if (offset >= audio.length) {
        clearInterval(timer);
        response.end();
      }
    }, 100);
    response.on('close', () => clearInterval(timer));
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((done) => host.server.listen(0, '127.0.0.1', done));
  const address = host.server.address();
  host.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return host;
}

/**
 * Filled by the setup hook. If that fails partway, some stay undefined, which is why the teardown
 * checks each one.
 */
let host: WholeFileHost;
let project: string;
let started: Awaited<ReturnType<typeof npmStart>>;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  host = await startWholeFileHost();
  project = mkdtempSync(join(tmpdir(), 'whole-file-host-app-'));
  copyProject(project);
  const appFolder = join(project, 'tide_app');
  mkdirSync(appFolder);
  writeFileSync(join(appFolder, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#246"/></svg>');
  writeFileSync(
    join(appFolder, 'app.json'),
    JSON.stringify({ name: 'Tide Radio', icon: 'icon.svg', podcasts: [{ feedUrl: `${host.origin}/feed.xml`, title: 'Tide Tables', throughProxy: true }] }),
  );
  started = await npmStart(project, 'tide_app/app.json');
});

test.afterAll(async () => {
  // The negative pid signals the whole process group, so processes started by npm stop too. It
  // needs the child to lead its own group.
  if (started?.child.pid) process.kill(-started.child.pid, 'SIGTERM');
  // Closing the server alone would wait for open connections, such as an episode still being sent.
  host?.server.closeAllConnections();
  host?.server.close();
  if (project) rmSync(project, { recursive: true, force: true });
});

/** The app's audio elements are not in the document: each one asked to play is noted. */
async function noteAudioElements(page: Page) {
  // Runs before the page's scripts on every navigation, so each load starts with an empty list.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { audios: HTMLMediaElement[] }).audios = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Keeps each element once, in the order of its first play call.
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

/** The element that plays: where it stands (ms) and what it loads from. */
const playingElement = (page: Page) =>
  page.evaluate(() => {
    const elements = (window as unknown as { audios: HTMLMediaElement[] }).audios;
    const playing = elements.find((element) => !element.paused);
    // Undefined while everything is paused, so callers poll or fall back to 0.
    return playing ? { ms: Math.round(playing.currentTime * 1000), src: playing.currentSrc } : undefined;
  });

test('a seek on a host that ignores Range goes through the audio route, and the stored position follows', async ({ page }) => {
  await noteAudioElements(page);
  await useTestAds(page, quietTestAds);
  await page.goto(`${started.url}/`);
  await page.getByRole('button', { name: 'Tide Tables' }).click();
  const screen = page.getByRole('main', { name: 'Podcast page' });
  await screen.getByRole('button', { name: 'Low Water', exact: true }).click();
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => positionMs(page), { timeout: 10_000 }).toBeGreaterThan(2_000);
  // Played straight from the host's address first.
  expect((await playingElement(page))?.src).toBe(`${host.origin}/low.wav`);

  await seekTo(page, 70_000);
  await expect.poll(async () => (await playingElement(page))?.src, { timeout: 15_000 }).toContain('/proxy/audio?url=');
  // Half a second past the target proves that sound moves on from there, not just that the
  // position was set.
  await expect.poll(async () => (await playingElement(page))?.ms ?? 0, { timeout: 15_000 }).toBeGreaterThan(70_500);
  const at = (await playingElement(page))!.ms;
  expect(at).toBeLessThan(80_000);
  await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(70_000);
  await expect(page.getByText('This episode cannot be skipped through from this host')).toHaveCount(0);
  // The route asked the host for the whole file and cut the range out itself.
  expect(host.episodeRequests.some((range) => /^bytes=\d{6,}-$/.test(range))).toBe(true);

  // Back a little, within what the route serves: made at once, no note.
  await seekTo(page, 40_000);
  await expect.poll(async () => (await playingElement(page))?.ms ?? 0, { timeout: 15_000 }).toBeGreaterThan(40_000);
  expect((await playingElement(page))!.ms).toBeLessThan(50_000);

  await player.getByRole('button', { name: 'Pause' }).click();
  // Read from the last noted element because none is playing now, and before the navigation, which
  // empties the list.
  const pausedAt = await page.evaluate(() => Math.round((window as unknown as { audios: HTMLMediaElement[] }).audios.at(-1)!.currentTime * 1000));
  await page.goto(`${started.url}/`);
  await page.getByRole('button', { name: 'Tide Tables' }).click();
  const row = page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first();
  await expect(row).toContainText('Low Water');
  const stored = Number(await row.getByRole('progressbar').getAttribute('aria-valuenow'));
  // The progress bar counts seconds and the element milliseconds: 41,300 ms against a stored 41
  // differs by 0.3 and passes.
  expect(Math.abs(stored - pausedAt / 1000)).toBeLessThanOrEqual(1);
});
