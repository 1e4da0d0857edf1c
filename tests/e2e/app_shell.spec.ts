/*
 * Exercises what surrounds the individual screens: launch and navigation events, history, text
 * direction, crash reports, starting offline, and the server's feed and audio routes. A test acts
 * through the page or by plain request, then looks at the page or at what the `collector` and
 * `crashReports` fixtures received. Those two are polled wherever an arrival is awaited, because
 * events and reports come in some time after the action that caused them. Where an absence is
 * checked, something known to happen later is awaited first.
 */
import { test, expect, quietTestAds, untilOfflineShellControls, useTestAds } from './fixtures';

test.describe('app shell', () => {
  test('opens on the home route and records one launch with its three parameters', async ({ page, collector }) => {
    // The listeners are attached before `goto`, so errors of the first scripts count too. The list
    // is compared last, after the launch event has come in.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));

    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page).toHaveTitle('Dashboard page - Podcast Demo');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    // Waits for the event before its parameters are read; indexing an empty list would fail with a
    // less useful error.
    await expect.poll(() => collector.events('v3-app-launch')).toHaveLength(1);
    expect(collector.events('v3-app-launch')[0]!.params).toEqual({
      builderVersion: '3.12.1',
      packageName: 'com.example.podcastdemo',
      projectId: '6d0f3a52-1c9e-4b7a-9f21-5e8c0d4b7a11',
    });
    expect(problems).toEqual([]);
  });

  test('records each navigation through the controller, and browser back returns to the screen below', async ({
    page,
    collector,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await expect(page.getByRole('main', { name: 'Podcast page' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeHidden();
    // The poll passes once the list is exactly this one event. A duplicate arriving later would
    // still break the two-entry comparison after going back.
    await expect.poll(() => collector.events('v3-navigation')).toEqual([{ event: 'v3-navigation', params: { to: 'PodcastModel' } }]);

    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Podcast page' })).toHaveCount(0);
    // Going back runs the decision for the activity being left.
    await expect.poll(() => collector.events('v3-navigation').map((e) => e.params.to)).toEqual(['PodcastModel', 'PodcastModel']);

    await page.getByRole('button', { name: 'Visit Us' }).click();
    await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
    // Only membership is asked here, as the two earlier podcast events are still in the list.
    await expect.poll(() => collector.events('v3-navigation').map((e) => e.params.to)).toContain('WebViewModel');
  });

  test('the app bar back button pops like the system back, and history stays in step', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Night Sky Notes' }).click();
    await expect(page.getByRole('main', { name: 'Podcast page' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // The entry of the popped screen is gone: a new push and a browser back still land home.
    await page.getByRole('button', { name: 'Night Sky Notes' }).click();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Podcast page' })).toHaveCount(0);
  });

  test('the about action opens the about screen without a navigation event', async ({ page, collector }) => {
    await page.goto('/');
    // Seeing the launch arrive first shows that events do reach the collector, which the later
    // check for a missing event depends on.
    await expect.poll(() => collector.events('v3-app-launch')).toHaveLength(1);
    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    // Going back runs the decision for the about activity being left, as for any activity.
    // That event is the sentinel: one the push had recorded would have been sent before it.
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => collector.events('v3-navigation').length).toBeGreaterThan(0);
    expect(collector.events('v3-navigation')).toEqual([{ event: 'v3-navigation', params: { to: 'AboutModel' } }]);
  });

  test('keyboard alone reaches and opens a dashboard entry', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    const entry = page.getByRole('button', { name: 'Morning Garden' });
    // Presses Tab up to ten times and stops once the entry has focus, so the test does not fix how
    // many controls come before it. If ten are too few, `toBeFocused` fails.
    for (let i = 0; i < 10 && !(await entry.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(entry).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('main', { name: 'Podcast page' })).toBeVisible();
  });

  test('lays the app out right to left for a Hebrew device given under the old code', async ({ browser, server }) => {
    // A locale is set when a context is created, so this test builds its own, which then needs its
    // own base address and test ads, and has to be closed here.
    const context = await browser.newContext({ locale: 'iw-IL', baseURL: server.url });
    await useTestAds(context, quietTestAds);
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // `iw` is the former language code for Hebrew and `he` the current one. The pattern accepts
    // `he` with or without a region.
    await expect(page.locator('html')).toHaveAttribute('lang', /^he/);
    await context.close();
  });

  test('an uncaught error reaches the server\'s log through the tunnel with the release, the user and the tags', async ({ page, crashReports }) => {
    // Sampling keeps one report in ten; make the draw keep this one.
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // The timer matters: an error thrown directly inside `evaluate` would reject that call and
    // return to the test instead of becoming an uncaught error of the page.
    await page.evaluate(() => setTimeout(() => {
      throw new Error('uncaught in a timer');
    }));
    await expect.poll(() => crashReports.lines().find((e) => e.includes('uncaught in a timer'))).toBeTruthy();
    const report = crashReports.lines().find((e) => e.includes('uncaught in a timer'))!;
    // The release joins the values that the tags carry singly: app id, version 1.4.0, version code
    // 14 and builder version 3.12.1.
    expect(report).toContain('"release":"com.example.podcastdemo+1.4.0+14@3.12.1"');
    expect(report).toContain('"id":"demo-crash-user"');
    for (const tag of ['"builderVersion":"3.12.1"', '"appId":"com.example.podcastdemo"', '"appVersion":"1.4.0"', '"versionCode":"14"', '"activity":']) {
      expect(report).toContain(tag);
    }
    expect(crashReports.sentToHost).toEqual([]);
  });

  test('an error thrown while the crash-reporting code is still loading is reported once it arrives', async ({ page, crashReports }) => {
    await page.addInitScript(() => {
      // With one report in ten kept, a draw of 0.01 lies below 0.1 and is kept.
      Math.random = () => 0.01;
    });
    // A promise runs its executor at once, so `release` is assigned before it is called further
    // down; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before `goto`, or the reporter's code could load unhindered.
    // The middle of the pattern allows for the changing part of the built file's name.
    await page.route(/\/assets\/sentry_crash_reporter-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.evaluate(() => setTimeout(() => {
      throw new Error('uncaught before the reporter loaded');
    }));
    // The throwing timer was queued earlier and without a delay, so it has fired by the time these
    // 50 ms are over. The empty log then means that the error is waiting for the reporter.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(crashReports.lines()).toEqual([]);
    release();
    await expect.poll(() => crashReports.lines().find((e) => e.includes('uncaught before the reporter loaded'))).toBeTruthy();
    // The user must be attached even to an error that came before the reporter did.
    expect(crashReports.lines().find((e) => e.includes('uncaught before the reporter loaded'))).toContain('"id":"demo-crash-user"');
  });
});

test.describe('offline and server', () => {
  test('starts again with no network once it has been opened, every screen and a stored feed included', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    // An episode row shows that the feed arrived while there was still a network; the offline part
    // needs its stored copy.
    await expect(page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first()).toBeVisible();
    await page.goBack();
    // Without this wait the reload could come before the offline shell answers for the page, and
    // would then find no network.
    await untilOfflineShellControls(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // The screens' code comes from the offline shell, and the podcast from its stored copy.
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await expect(page.getByRole('main', { name: 'Podcast page' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first()).toBeVisible();
    await page.getByRole('list', { name: 'Episodes' }).getByRole('button').first().click();
    // Opening the player's screen is what counts here, not sound: its code has to load offline as
    // well.
    await expect(page.getByRole('button', { name: 'Show playlist' })).toBeVisible();
    // Two steps back: from the player to the podcast, then from the podcast to the home screen.
    await page.goBack();
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  });

  test('the feed proxy serves a configured feed and refuses any other address', async ({ request, server }) => {
    const configured = await request.get(`/proxy/feed?url=${encodeURIComponent(`${server.url}/demo/feeds/morning_garden.xml`)}`);
    expect(configured.status()).toBe(200);
    expect(await configured.text()).toContain('<rss');
    // This address shares its origin and folder with the configured feed, so the refusal shows
    // that a matching host is not enough. The next one covers a foreign host.
    const other = await request.get(`/proxy/feed?url=${encodeURIComponent(`${server.url}/demo/feeds/large_feed.xml`)}`);
    expect(other.status()).toBe(403);
    const outside = await request.get(`/proxy/feed?url=${encodeURIComponent('https://example.org/feed.xml')}`);
    expect(outside.status()).toBe(403);
  });

  test('episode audio answers byte ranges so that seeking works', async ({ request }) => {
    const whole = await request.head('/demo/audio/morning_garden_e01.wav');
    expect(whole.headers()['accept-ranges']).toBe('bytes');
    // Both ends of a byte range are included, so 100-199 is 100 bytes. The total after the slash
    // is left open, as it depends on the file.
    const part = await request.get('/demo/audio/morning_garden_e01.wav', { headers: { Range: 'bytes=100-199' } });
    expect(part.status()).toBe(206);
    expect(part.headers()['content-range']).toMatch(/^bytes 100-199\/\d+$/);
    expect((await part.body()).length).toBe(100);
  });
});
