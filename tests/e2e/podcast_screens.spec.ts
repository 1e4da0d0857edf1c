/*
 * Drives the podcast screen and its player page in a browser against the demo feeds, from listing
 * and playing episodes to seeking, reloading and failed or replaced feeds. Most tests go through
 * openPodcast and then playEpisode, which leaves the audio running, and read progress off the seek
 * slider with positionMs. Playback moves on while a test looks, so positions are checked as
 * ranges, with polling where the page needs time. Route handlers and request listeners are set up
 * before the navigation they concern, because a request that has already gone out would escape
 * them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectThemed } from './theme_probe';
import { positionMs, seekTo } from './player_steps';
import { recordMedia } from './media_record';
import { untilHostileLoadsWouldHaveRun } from './hostile_sentinel';

/**
 * Compared with the path of requests and, behind a leading **, used as a route pattern, so the
 * tests hold on whatever host and port the app runs.
 */
const feedPath = '/demo/feeds/morning_garden.xml';

/**
 * Loads the home screen anew on each call, so nothing held in the page's memory survives it, only
 * what the browser has stored. The returned locator is looked up again on each use and is not
 * narrowed with last().
 */
async function openPodcast(page: Page, name = 'Morning Garden') {
  await page.goto('/');
  await page.getByRole('button', { name }).click();
  const screen = page.getByRole('main', { name: 'Podcast page' });
  await expect(screen.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  return screen;
}

/** Opens the player on an episode row and waits until it plays. */
async function playEpisode(page: Page, title: string) {
  // The exact match keeps a title from also finding buttons that merely contain it. The list must
  // be showing with one such button, since a click on several matches fails.
  await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: title, exact: true }).click();
  // The player page carries the same label as the list screen, so last() is what picks the player
  // while both are in the document.
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  // The button alone does not show that the clock moves, so the slider is polled afterwards until
  // it has passed 300 ms.
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  // Playing for real: the length is known and the stored position has been restored.
  await expect.poll(() => positionMs(page)).toBeGreaterThan(300);
  // Use the result only while the player is open: it is evaluated afresh each time, and once the
  // player has closed last() falls on the list screen.
  return player;
}

test.describe('podcast screens', () => {
  test('list every episode with its title, summary and date', async ({ page }) => {
    const screen = await openPodcast(page);
    await expect(screen.getByRole('heading', { name: 'Morning Garden', level: 2 })).toBeVisible();
    const rows = screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
    await expect(rows).toHaveCount(7);
    // A piece of the row's text is enough here, so title, summary and date are checked one by one
    // and whatever stands between them is left open.
    await expect(rows.first()).toContainText('Rain Days');
    await expect(rows.first()).toContainText('What to do in the garden when it rains. Mostly: watch.');
    await expect(rows.first()).toContainText('13 Feb 2024');
    // nth counts from zero, so this is the fifth row. The title has a typographic apostrophe,
    // which a plain one would not match.
    await expect(rows.nth(4)).toContainText('The Gardener’s Calendar');
  });

  test('tapping an episode opens the player and plays it; another episode of the same podcast takes over', async ({ page }) => {
    await openPodcast(page);
    const player = await playEpisode(page, 'Compost, Slowly');
    await expect(player.getByText('Compost, Slowly', { exact: true })).toBeVisible();
    await expect.poll(() => positionMs(page)).toBeGreaterThan(500);

    await player.getByRole('button', { name: 'Back' }).click();
    const second = await playEpisode(page, 'The Gardener’s Calendar');
    await expect(second.getByText('The Gardener’s Calendar', { exact: true })).toBeVisible();
    await expect.poll(() => positionMs(page)).toBeGreaterThan(200);
    // The second episode has to begin near its start: a position of 5000 ms or more would mean it
    // was entered somewhere further in.
    expect(await positionMs(page)).toBeLessThan(5000);
  });

  test('starting podcast B replaces podcast A in the media notification', async ({ page }) => {
    await openPodcast(page);
    await playEpisode(page, 'Rain Days');
    // The metadata is null until the page sets it; the optional chaining turns that into undefined
    // and the poll goes on.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Rain Days');
    // The first Back leaves the player and the second the episode list. last() chooses the topmost
    // page's button while two pages are present.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Night Sky Notes' }).click();
    await expect(page.getByRole('main', { name: 'Podcast page' }).getByRole('heading', { name: 'Episodes' })).toBeVisible();
    const rows = page.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
    // The title is read from the row's own label, so the test does not depend on which episode
    // this podcast lists first.
    const title = (await rows.first().getByRole('button').first().getAttribute('aria-label'))!;
    await playEpisode(page, title);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);
  });

  test('fast forward near the end moves past the item; rewind near the start goes to 0:00', async ({ page }) => {
    await openPodcast(page);
    const player = await playEpisode(page, 'Compost, Slowly');
    // Ten seconds back from 7000 ms would be 3000 ms before the start, so the position has to stop
    // at zero. The check below 3000 leaves room for what plays on meanwhile.
    await seekTo(page, 7000);
    await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(7000);
    await player.getByRole('button', { name: 'Rewind 10 seconds' }).click();
    await expect.poll(() => positionMs(page)).toBeLessThan(3000);

    // From 25,000 ms a step of ten seconds points to 35,000 ms, beyond the item's 30,000, so it
    // cannot land inside the same item.
    await seekTo(page, 25_000);
    await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(25_000);
    await player.getByRole('button', { name: 'Fast forward 10 seconds' }).click();
    // The 30 s item ends and the next one starts.
    await expect(player.getByText('Pruning Without Fear', { exact: true })).toBeVisible({ timeout: 10_000 });
  });

  test('2x speed shows "2.0x" and plays the audio at rate 2', async ({ page }) => {
    // An init script runs only in documents loaded after it is added, so it has to come before
    // openPodcast navigates. The rate is later read from window.playedMedia.
    await page.addInitScript(recordMedia);
    await openPodcast(page);
    const player = await playEpisode(page, 'Pruning Without Fear');
    // The button is named after the current speed, so it is found as 1.0x before the choice and as
    // 2.0x after it.
    await player.getByRole('button', { name: '1.0x' }).click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await expect(player.getByRole('button', { name: '2.0x' })).toBeVisible();
    const playing = () =>
      page.evaluate(() => {
        // More than one element may have been recorded, and the one that is not paused is the one
        // being heard. With none playing the result is undefined and the poll tries again.
        const media = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.find((element) => !element.paused);
        return media === undefined ? undefined : media.playbackRate;
      });
    await expect.poll(playing).toBe(2);
    // A rate of 2 does not prove that the audio runs, so the position must also move 500 ms beyond
    // this reading.
    const from = await positionMs(page);
    await expect.poll(() => positionMs(page)).toBeGreaterThan(from + 500);
  });

  test('releasing the slider moves playback there', async ({ page }) => {
    await openPodcast(page);
    await playEpisode(page, 'Pruning Without Fear');
    await seekTo(page, 61_400);
    await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(61_400);
    // The upper bound leaves 8.6 seconds of playing after the seek to 61,400 ms, enough for a slow
    // run, yet shows that playback did not jump far past the target.
    expect(await positionMs(page)).toBeLessThan(70_000);
  });

  test('time stamps in the notes are links, and tapping one moves playback there', async ({ page }) => {
    await openPodcast(page);
    const player = await playEpisode(page, 'Pruning Without Fear');
    await player.getByRole('button', { name: 'Show playlist' }).click();
    await player.getByRole('button', { name: 'Show episode notes' }).click();
    const notes = player.getByRole('region', { name: 'Episode Notes' });
    await expect(notes.getByRole('heading', { name: 'Episode Notes' })).toBeVisible();
    // boundingBox gives null for an element that is not visible; the optional chaining makes that
    // undefined, which fails the comparison too.
    expect((await notes.getByRole('separator').first().boundingBox())?.height).toBe(8);
    for (const stamp of ['0:00', '0:05', '0:38', '1:02', '1:31']) {
      await expect(notes.getByRole('link', { name: stamp, exact: true })).toBeVisible();
    }
    // Playback is first taken well past the stamp, so the tap has to move it back from 40,000 ms.
    // It must then read between 5000 and 9000, the stamp plus up to four seconds of playing.
    await seekTo(page, 40_000);
    await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(40_000);
    await notes.getByRole('link', { name: '0:05', exact: true }).click();
    await expect.poll(() => positionMs(page)).toBeLessThan(9000);
    expect(await positionMs(page)).toBeGreaterThanOrEqual(5000);
  });

  test('going back shows the list as it was without fetching the feed again', async ({ page }) => {
    // Counting starts before the podcast is opened, so its first load is the one request allowed.
    // A fetch on either return to the list would make it two or more.
    let feedRequests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === feedPath) feedRequests += 1;
    });
    await openPodcast(page);
    const player = await playEpisode(page, 'Rain Days');
    await player.getByRole('button', { name: 'Back' }).click();
    const rows = page.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
    await expect(rows).toHaveCount(7);
    await playEpisode(page, 'Bees in the Lavender');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(rows.first()).toContainText('Rain Days');
    expect(feedRequests).toBe(1);
  });

  test('opening the podcast again asks the network for its feed again, and an unchanged feed is answered 304', async ({ page }) => {
    const answers: number[] = [];
    page.on('response', (response) => {
      // Statuses are kept in the order the answers arrive, and only for the feed's path.
      if (new URL(response.url()).pathname === feedPath) answers.push(response.status());
    });
    await openPodcast(page);
    // Going back to the home screen without a reload keeps the same page alive, so both openings
    // are seen by the one listener.
    await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await expect(page.getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
    // The first answer carries the feed and the second, a 304, has no body and says that the copy
    // held is still good. Polling allows for an answer that arrives after the rows are shown.
    await expect.poll(() => answers).toEqual([200, 304]);
  });

  test('a reload mid-episode resumes near where it was', async ({ page }) => {
    await openPodcast(page);
    await playEpisode(page, 'Pruning Without Fear');
    await seekTo(page, 30_000);
    // The seek itself puts the slider at 30,000 ms, so waiting for 31,000 requires a second of
    // real playing before the reload.
    await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(31_000);
    await page.reload();
    await openPodcast(page);
    await playEpisode(page, 'Pruning Without Fear');
    // The stored position may lag a little behind the audio, so resuming up to two seconds below
    // the 31,000 ms reached is accepted.
    await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(29_000);
    expect(await positionMs(page)).toBeLessThan(45_000);
  });

  test('with the feed server down on first start: "Network error" and "Try again"', async ({ page }) => {
    // The route is in place before the first load, so no feed has been stored that could be shown
    // instead of the error.
    await page.route(`**${feedPath}`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    const failure = page.getByRole('alertdialog', { name: 'Network error' });
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Failed to download podcast.');
    // The route must be lifted before the click on "Try again", or the second attempt would be
    // refused as well. The pattern has to be the same one the route was added with.
    await page.unroute(`**${feedPath}`);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  });

  test("the failure panel wears the podcast screen's theme: background, title, message and button", async ({ page }) => {
    await page.route(`**${feedPath}`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    const failure = page.getByRole('alertdialog', { name: 'Network error' });
    await expect(failure).toBeVisible();
    const button = failure.getByRole('button', { name: 'Try again' });
    // Each entry gives an element, a computed style property and the theme variable its value is
    // held against, so the test follows the theme and not fixed colours or fonts.
    await expectThemed(page.getByRole('main', { name: 'Podcast page' }), [
      [failure, 'backgroundColor', 'var(--theme-dialog)'],
      [failure.getByRole('heading', { name: 'Network error' }), 'fontFamily', 'var(--text-titleLarge)'],
      [failure.getByText('Failed to download podcast.'), 'color', 'var(--text-bodyMedium-color)'],
      [button, 'fontFamily', 'var(--text-labelLarge)'],
      [button, 'color', 'var(--theme-primary)'],
    ]);
    // Agreeing with a variable does not say which font it names, so this also requires a family
    // list that does not begin with system-ui.
    expect(await button.evaluate((element) => getComputedStyle(element).fontFamily)).not.toMatch(/^system-ui/);
  });

  test('with the feed server down after one successful start, the stored copy is shown', async ({ page }) => {
    await openPodcast(page);
    // The feed is blocked only after one full opening has had it. The reload then clears the
    // page's memory, so the seven rows must come from what the browser stored.
    await page.route(`**${feedPath}`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await openPodcast(page);
    await expect(page.getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
  });

  test('hostile show notes run nothing', async ({ page }) => {
    // Each way of running code sets pwned to a number of its own: 1 the script element, 2 the
    // image's error handler, 3 the link, 4 the inner frame. A failure thus shows which one ran.
    // The form and the fixed cover set nothing and are checked by element count and computed
    // style.
    const feed = `<?xml version="1.0"?><rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel>
      <title>Hostile</title><description>d</description>
      <item><title>Trap</title><enclosure url="/demo/audio/morning_garden_e01.wav" length="1" type="audio/wav"/>
      <content:encoded><![CDATA[<p>At 0:05</p><script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2">
      <a href="javascript:window.pwned = 3">tap me</a><iframe srcdoc="<script>parent.pwned = 4</script>"></iframe>
      <form action="/x"><button>send</button></form><div style="position:fixed;inset:0;background:red">cover</div>]]></content:encoded>
      </item></channel></rss>`;
    await page.route(`**${feedPath}`, (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }));
    await openPodcast(page);
    const player = await playEpisode(page, 'Trap');
    await player.getByRole('button', { name: 'Show playlist' }).click();
    await player.getByRole('button', { name: 'Show episode notes' }).click();
    const notes = player.getByRole('region', { name: 'Episode Notes' });
    // The stamp turned into a link shows that the notes have been rendered, so the checks for
    // absent elements below do not pass on an empty region.
    await expect(notes.getByRole('link', { name: '0:05' })).toBeVisible();
    await notes.getByText('tap me').click();
    // An image error or a frame's script would come some time after rendering, so reading pwned at
    // once could miss it.
    await untilHostileLoadsWouldHaveRun(page);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(await notes.locator('script, iframe, form').count()).toBe(0);
    const style = await notes.getByText('cover').evaluate((el) => getComputedStyle(el).position);
    expect(style).not.toBe('fixed');
  });

  test('an episode whose enclosure names no address is listed and passed over: a tap on it plays the next one', async ({ page }) => {
    // The enclosure is passed in as whole markup, so one item can leave out the url while the
    // others keep it.
    const item = (title: string, enclosure: string) => `<item><title>${title}</title><description>d</description>${enclosure}</item>`;
    const feed = `<?xml version="1.0"?><rss version="2.0"><channel><title>Gaps</title><description>d</description>
      ${item('Good One', '<enclosure url="/demo/audio/morning_garden_e01.wav" length="1" type="audio/wav"/>')}
      ${item('No Address', '<enclosure length="1" type="audio/wav"/>')}
      ${item('Good Two', '<enclosure url="/demo/audio/morning_garden_e02.wav" length="1" type="audio/wav"/>')}
      </channel></rss>`;
    await page.route(`**${feedPath}`, (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }));
    const screen = await openPodcast(page);
    await expect(screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(3);
    // The helper looks only for a running player and a moving position, not for the title, so it
    // works although another episode plays than the one tapped.
    const player = await playEpisode(page, 'No Address');
    await expect(player.getByText('Good Two', { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Good Two');
    // A count of zero is met at once if nothing is there, so it is checked only after the next
    // episode has taken over.
    await expect(page.getByText('An error has occurred while trying to play audio tack')).toHaveCount(0);
  });
});
