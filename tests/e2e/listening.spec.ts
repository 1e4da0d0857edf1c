/*
 * Drives the app by its accessible roles and checks each outcome twice where it can: on the
 * screen, and in what `playback` reports of the media (source, position, paused or not). Tests
 * open a podcast with `openPodcast`, start sound with `playEpisode` and work on in the player
 * screen it returns. Downloads are made while the network is up; the offline tests then cut it for
 * the whole browser context, and a `blob:` source shows that the stored copy is playing. The sleep
 * timer test runs on a fake clock instead of waiting five minutes.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './accessibility_check';
import { seekTo } from './player_steps';
import { underTheAutoplayRule } from './audio_host_steps';
import { episodeRow, openPodcast, playback, playEpisode, recordMediaAndVolumes, sliderMs } from './listening_steps';

/**
 * Listening beyond the player page: the now-playing bar, downloads for offline listening
 * and the sleep timer, in the demo app against our server.
 */

// Requests of the feed worker go past the routes below only without the offline shell's
// service worker (listening_offline_shell.spec.ts has it). Sound starts only from a tap, as
// on a phone.
test.use({ serviceWorkers: 'block', launchOptions: underTheAutoplayRule });

test.beforeEach(async ({ page }) => {
  // An init script reaches only documents loaded after it is added, so it goes in before a test's
  // `openPodcast` brings up the app. The sleep timer test later reads the `volumes` array from the
  // window.
  await page.addInitScript(recordMediaAndVolumes);
});

test('the now-playing bar shows the episode on the home screen, pauses it, and opens its player as it stands', async ({ page }) => {
  await openPodcast(page);
  const player = await playEpisode(page, 'Compost, Slowly');
  // Not on the player page itself.
  await expect(player.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
  // The first Back leaves the player for the podcast's own screen, the second leaves that for the
  // home screen. Both screens carry the name "Podcast page".
  await player.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Back' }).click();

  const home = page.getByRole('main', { name: 'Dashboard page' });
  const bar = home.getByRole('region', { name: 'Now playing' });
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('Compost, Slowly');
  await expect(bar).toContainText('Morning Garden');
  // The screen makes room: scrolled into view, the home screen's last element ends above the bar.
  const elements = home.getByRole('button');
  // The bar's own buttons come last in the screen.
  const lastElement = elements.nth((await elements.count()) - (await bar.getByRole('button').count()) - 1);
  // With 12 buttons on the screen and 3 of them in the bar, the index is 12 - 3 - 1 = 8: the ninth
  // button, the last one outside the bar.
  await lastElement.scrollIntoViewIfNeeded();
  const barBox = (await bar.boundingBox())!;
  const lastBox = (await lastElement.boundingBox())!;
  // The 1 px of slack allows for fractional layout: a button ending at 700.6 still passes against
  // a bar that starts at 700.
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(barBox.y + 1);

  await bar.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The button's label and the media can change at different moments. The snapshot below is taken
  // only once the media reports a pause, since a position that still moved would break the later
  // comparisons.
  await expect.poll(async () => (await playback(page))?.paused).toBe(true);
  const paused = (await playback(page))!;

  await bar.getByRole('button', { name: 'Open the player: Compost, Slowly' }).click();
  const reopened = page.getByRole('main', { name: 'Podcast page' });
  await expect(reopened.getByRole('paragraph').filter({ hasText: /^Compost, Slowly$/ })).toBeVisible();
  await expect(reopened.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // A slider that has not received the position yet would read 0, so it is awaited above zero
  // before the comparison. That one allows under a second: 5400 on the slider against a pause at
  // 5900 passes, being 500 apart.
  await expect.poll(() => sliderMs(page)).toBeGreaterThan(0);
  expect(Math.abs((await sliderMs(page)) - paused.positionMs)).toBeLessThan(1000);
  // Nothing was restarted or moved.
  expect(await playback(page)).toEqual(paused);
  await expect(reopened.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
});

test('a downloaded episode plays offline from its start, with seeking, and can be removed', async ({ page, context }) => {
  // The promise's executor runs at once, so `release` is set before anything can call it. Until
  // then the audio request waits on `held`, which keeps the download in progress while its status
  // and its cancel button are checked.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/demo/audio/morning_garden_e05.wav', async (route) => {
    await held;
    await route.continue();
  });
  await openPodcast(page);
  const row = episodeRow(page, 'Compost, Slowly');
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByRole('status')).toHaveText(/Downloading|\d+%/);
  await expect(row.getByRole('button', { name: 'Cancel download' })).toBeVisible();
  release();
  await expect(row.getByText('Downloaded')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Remove download' })).toBeVisible();

  // Cut only after the row says "Downloaded"; from here on the audio can come only from what the
  // device has stored.
  await context.setOffline(true);
  const player = await playEpisode(page, 'Compost, Slowly');
  const played = (await playback(page))!;
  expect(played.src).toMatch(/^blob:/);
  // A position under 3 s shows a start from the beginning, with room for the time the steps above
  // take.
  expect(played.positionMs).toBeLessThan(3000);
  await expect(player.getByRole('status').filter({ hasText: 'Downloaded' })).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Seek' }).last();
  // The slider counts in milliseconds, so this asks for 6 s.
  await slider.fill('6000');
  await slider.dispatchEvent('change');
  // Two polls tell a seek that landed from one that also plays on: reaching 6000 shows the jump,
  // passing 6300 shows the sound running from there.
  await expect.poll(async () => (await playback(page))!.positionMs).toBeGreaterThanOrEqual(6000);
  await expect.poll(async () => (await playback(page))!.positionMs).toBeGreaterThan(6300);

  // The downloads list (from the about screen) shows it with its size, and removes it; the playback goes on.
  await player.getByRole('button', { name: 'About' }).click();
  await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Downloads' }).click();
  const list = page.getByRole('main', { name: 'Downloads page' });
  const entry = list.getByRole('listitem').filter({ hasText: 'Compost, Slowly' });
  await expect(entry).toContainText(/Morning Garden · [\d.]+ (KB|MB)/);
  await expect(list).toContainText(/Storage used: .+ of .+ available/);
  await entry.getByRole('button', { name: 'Remove download' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await expect.poll(async () => (await playback(page))!.paused).toBe(false);
  // Three Backs retrace the way in, from the downloads list through the about screen and the
  // player to the podcast's rows, where the removal must show as a download on offer again.
  await list.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Back' }).click();
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(episodeRow(page, 'Compost, Slowly').getByRole('button', { name: 'Download' })).toBeVisible();
});

test('an episode downloaded while another plays plays offline, and seeks; one not downloaded says it needs the network', async ({ page, context }) => {
  await openPodcast(page);
  // The playlist is loaded (and playing) before the download: its items name the network addresses.
  const player = await playEpisode(page, 'Pruning Without Fear');
  await player.getByRole('button', { name: 'Back' }).click();
  const row = episodeRow(page, 'Compost, Slowly');
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Downloaded')).toBeVisible();
  // The playing episode was not interrupted by the switch.
  await expect.poll(async () => (await playback(page))?.paused).toBe(false);

  await context.setOffline(true);
  const offline = await playEpisode(page, 'Compost, Slowly');
  const played = (await playback(page))!;
  expect(played.src).toMatch(/^blob:/);
  await seekTo(page, 6000);
  await expect.poll(async () => (await playback(page))!.positionMs).toBeGreaterThanOrEqual(6000);
  await expect.poll(async () => (await playback(page))!.positionMs).toBeGreaterThan(6300);
  await expect(offline.getByRole('slider', { name: 'Seek' })).not.toHaveValue('0');
  await expect(offline.getByRole('status').filter({ hasText: 'Downloaded' })).toBeVisible();
  await expect(offline.getByText("Offline: this episode isn't downloaded")).toHaveCount(0);

  // One that is not on the device cannot play offline, and the page says why rather than only waiting.
  await offline.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Bees in the Lavender', exact: true }).click();
  // `last()` picks the player, which opens after the podcast's own screen; that one has the same
  // name and may still be in the document.
  const failing = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(failing.getByRole('paragraph').filter({ hasText: /^Bees in the Lavender$/ })).toBeVisible({ timeout: 10_000 });
  await expect(failing.getByRole('status').filter({ hasText: "Offline: this episode isn't downloaded" })).toBeVisible();
  // Once the network is back the message has to go by itself: no tap or reload comes between.
  await context.setOffline(false);
  await expect(failing.getByText("Offline: this episode isn't downloaded")).toHaveCount(0);
});

test('a tap on a row of the downloads list opens its podcast\'s player on that episode and plays it', async ({ page }) => {
  const screen = await openPodcast(page);
  const row = episodeRow(page, 'Bees in the Lavender');
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Downloaded')).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();

  const home = page.getByRole('main', { name: 'Dashboard page' });
  await home.getByRole('button', { name: 'About' }).click();
  await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Downloads' }).click();
  const list = page.getByRole('main', { name: 'Downloads page' });
  await list.getByRole('listitem').getByRole('button', { name: 'Bees in the Lavender', exact: true }).click();

  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  await expect(player.getByRole('paragraph').filter({ hasText: /^Bees in the Lavender$/ })).toBeVisible({ timeout: 10_000 });
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  // No playback yet counts as 0, so the poll goes on until sound has run for more than 300 ms.
  await expect.poll(async () => (await playback(page))?.positionMs ?? 0).toBeGreaterThan(300);
  // The network is still up in this test, so a `blob:` source shows that the stored copy is used
  // even when the address could be reached.
  expect((await playback(page))!.src).toMatch(/^blob:/);
  await expect(page).toHaveURL(/\/player\/1$/);
  // Back leads to the podcast's screen, then to the downloads list.
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Podcast page' }).getByRole('heading', { name: 'Episodes' })).toBeVisible();
});

test('a download of an address that answers 404 ends in a message and stores nothing', async ({ page }) => {
  // Answered here in the browser's place, so the request never reaches our server. The route has
  // to stand before the download is tapped.
  await page.route('**/demo/audio/morning_garden_e05.wav', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await openPodcast(page);
  const row = episodeRow(page, 'Compost, Slowly');
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByRole('alert')).toHaveText("This episode's audio could not be downloaded: the server answered with an error.");
  await expect(row.getByRole('button', { name: 'Download' })).toBeVisible();
  // The cache is read directly because the row's state alone would not reveal a leftover entry.
  // `caches.open` creates a cache that does not exist, so the list is simply empty then. The keys
  // are decoded so that an audio address percent-encoded within a key is found too.
  const stored = await page.evaluate(async () => {
    const cache = await caches.open('file-cache');
    return (await cache.keys()).map((request) => decodeURIComponent(request.url)).filter((url) => url.includes('morning_garden_e05'));
  });
  expect(stored).toEqual([]);
});

test('a sleep timer of 5 minutes fades the volume out, pauses at the time and stores the position', async ({ page }) => {
  // Installed before the app loads, so that the timers the app sets run on the fake clock.
  await page.clock.install();
  await openPodcast(page);
  const player = await playEpisode(page, 'Compost, Slowly');
  await player.getByRole('button', { name: 'Listening options' }).click();
  await page.getByRole('menuitem', { name: 'Sleep timer' }).click();
  await page.getByRole('menuitem', { name: '5 minutes', exact: true }).click();
  await expect(player.getByRole('status').filter({ hasText: 'Sleep in 5:00' })).toBeVisible();

  // This is 295 000 ms, which leaves 5 s on the timer. The page's timers fire on the way, but the
  // media element keeps real time, so the episode moves on only by the moments the test itself
  // takes and does not run out.
  await page.clock.runFor(5 * 60_000 - 5_000);
  // Some real time can pass as well, so 0:04 is accepted beside 0:05.
  await expect(player.getByRole('status').filter({ hasText: /Sleep in 0:0[45]/ })).toBeVisible();
  const volumes = await page.evaluate(() => (window as unknown as { volumes: number[] }).volumes);
  // The lowest volume recorded so far shows the fade under way, while the next check shows that
  // the sound has not been paused early.
  expect(Math.min(...volumes)).toBeLessThan(0.6);
  expect((await playback(page))!.paused).toBe(false);

  await page.clock.runFor(5_000);
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const stopped = (await playback(page))!;
  expect(stopped.paused).toBe(true);
  // The fade must not outlast the pause: the last volume set is full again, or the next playback
  // would start quiet.
  expect(await page.evaluate(() => (window as unknown as { volumes: number[] }).volumes.at(-1))).toBe(1);
  await expect(player.getByRole('status').filter({ hasText: 'Sleep in' })).toHaveCount(0);
  // The position is stored under the episode's key: player id, title and queue index (seconds).
  const playerId = /^\/[^/]+/.exec(new URL(page.url()).pathname)![0];
  // For a path such as `/p7/player/2` the match above is `/p7`, slash included, and the key is
  // `/p7Compost, Slowly2`. It is turned into UTF-8 bytes first because `btoa` throws on characters
  // above U+00FF. A missing entry gives undefined, which fails the comparison below.
  const stored = await page.evaluate((key) => {
    const text = localStorage.getItem(`prefs.${btoa(String.fromCharCode(...new TextEncoder().encode(key)))}`);
    return text === null ? undefined : (JSON.parse(text) as { v: number }).v;
  }, `${playerId}Compost, Slowly2`);
  // Whole seconds are stored and the fraction is dropped: a pause at 7900 ms is kept as 7.
  expect(stored).toBe(Math.trunc(stopped.positionMs / 1000));
});

test.describe('on a phone', () => {
  // These add to the options set for the whole file, so the service worker stays blocked and the
  // autoplay rule still holds here.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the now-playing bar, the download controls, the listening menus and the downloads list pass axe-core', async ({ page }) => {
    await openPodcast(page);
    const row = episodeRow(page, 'Compost, Slowly');
    await row.getByRole('button', { name: 'Download' }).click();
    await expect(row.getByText('Downloaded')).toBeVisible();
    await expectAccessible(page, 'podcast screen with a downloaded episode');

    const player = await playEpisode(page, 'Compost, Slowly');
    await player.getByRole('button', { name: 'Listening options' }).click();
    // Each scan judges the page as it stands at that moment, so the state it is named after is
    // awaited first; a scan made too soon would pass on the previous screen.
    await expect(page.getByRole('menu', { name: 'Listening options' })).toBeVisible();
    await expectAccessible(page, 'listening options menu');
    await page.getByRole('menuitem', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('menu', { name: 'Sleep timer' })).toBeVisible();
    await expectAccessible(page, 'sleep timer menu');
    // Starting a timer here is what puts "Sleep in" on the now-playing bar, which the scan of the
    // podcast screen waits for.
    await page.getByRole('menuitem', { name: '15 minutes' }).click();

    await player.getByRole('button', { name: 'Back' }).click();
    const bar = page.getByRole('main', { name: 'Podcast page' }).getByRole('region', { name: 'Now playing' });
    await expect(bar).toContainText('Sleep in');
    await expectAccessible(page, 'podcast screen with the now-playing bar');

    await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'About' }).click();
    await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Downloads' }).click();
    // Playwright gives each test a fresh browser context, so the one row is this test's own
    // download.
    await expect(page.getByRole('main', { name: 'Downloads page' }).getByRole('listitem')).toHaveCount(1);
    await expectAccessible(page, 'downloads list');
  });
});
