import type { ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { routePaths } from '../../src/builder/app_addresses';
import { startPushReceiver, type PushReceiver } from '../../server/testing/push_receiver';
import { expect, startServer, stopServer, test, untilOfflineShellControls, type TestServer } from './fixtures';

const demoSource = resolve('demo/generated');
const feedFile = 'feeds/morning_garden.xml';

/** An episode item placed first in the feed, as a host publishes a new one. */
function withNewEpisode(xml: string, guid: string, title: string): string {
  const item = `<item><title>${title}</title><guid isPermaLink="false">${guid}</guid><pubDate>Tue, 20 Feb 2024 10:00:00 +0000</pubDate><enclosure url="/demo/audio/morning_garden_e07.wav" length="704044" type="audio/wav"/></item>\n    `;
  const at = xml.indexOf('<item>');
  return xml.slice(0, at) + item + xml.slice(at);
}

/**
 * Chromium reaches no push service here, so `pushManager.subscribe` answers with a
 * subscription at the test's own push service instead; everything past it is real.
 */
function standInForSubscribe(subscription: { endpoint: string; keys: { p256dh: string; auth: string } }): void {
  let made: object | null = null;
  const make = () => ({
    endpoint: subscription.endpoint,
    expirationTime: null,
    toJSON: () => ({ endpoint: subscription.endpoint, expirationTime: null, keys: subscription.keys }),
    unsubscribe: async () => ((made = null), true),
  });
  PushManager.prototype.subscribe = async function () {
    made ??= make();
    return made as PushSubscription;
  };
  PushManager.prototype.getSubscription = async function () {
    return made as PushSubscription | null;
  };
}

async function openMorningGarden(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await untilOfflineShellControls(page);
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  const screen = page.getByRole('main', { name: 'Podcast page' });
  await expect(screen.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  return screen;
}

/** The offline shell's registration id, for CDP's push delivery. */
async function registrationId(context: BrowserContext, page: Page): Promise<{ send: (data: string) => Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  const found = new Promise<string>((done) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((r) => !r.isDeleted);
      if (live) done(live.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const id = await found;
  const origin = new URL(page.url()).origin;
  return { send: async (data) => void (await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data })) };
}

test.describe('new-episode notifications', () => {
  let demoDir: string;
  let own: { server: TestServer; child: ChildProcess; dataDir: string };
  let receiver: PushReceiver;

  test.beforeAll(async () => {
    // The demo's content, with feed files of this server's own to publish episodes in.
    demoDir = await mkdtemp(join(tmpdir(), 'notifications-demo-'));
    for (const entry of await readdir(demoSource)) {
      if (entry !== 'feeds') await symlink(join(demoSource, entry), join(demoDir, entry));
    }
    await mkdir(join(demoDir, 'feeds'));
    receiver = await startPushReceiver();
    own = await startServer({ DEMO_DIR: demoDir, PUSH_POLL_SECONDS: '1' });
  });
  // Each test starts from the demo's own feeds (one publishes episodes in them).
  test.beforeEach(async () => {
    for (const feed of await readdir(join(demoSource, 'feeds'))) {
      await writeFile(join(demoDir, 'feeds', feed), await readFile(join(demoSource, 'feeds', feed)));
    }
  });
  test.afterAll(async () => {
    await stopServer(own.child, own.dataDir);
    await receiver.close();
    await rm(demoDir, { recursive: true, force: true });
  });

  test('the bell asks from its tap, and the server then pushes each new episode once', async ({ page, context }) => {
    const origin = own.server.url;
    const subscriber = receiver.subscriber('browser');
    await context.grantPermissions(['notifications'], { origin });
    await page.addInitScript(standInForSubscribe, { endpoint: subscriber.endpoint, keys: subscriber.keys });
    const screen = await openMorningGarden(page, origin);

    const from = own.server.lines.length;
    await screen.getByRole('button', { name: 'Notify me of new episodes' }).click();
    await expect(screen.getByRole('button', { name: 'Stop notifications' })).toHaveAttribute('aria-pressed', 'true');
    // What the feed listed when the browser subscribed counts as heard of.
    const primed = () => own.server.lines.slice(from).some((line) => line.includes('"pushPoll"') && line.includes('"outcome":"primed"'));
    await expect.poll(primed).toBe(true);

    const file = join(demoDir, feedFile);
    await writeFile(file, withNewEpisode(await readFile(file, 'utf8'), 'morning-garden-008', 'Frost Morning'));
    await expect.poll(() => receiver.received.length, { timeout: 15_000 }).toBe(1);
    expect(receiver.rejected).toEqual([]);
    expect(receiver.received[0]!.payload).toEqual({
      type: 'new-episode',
      podcast: 'Morning Garden',
      title: 'Frost Morning',
      image: `${origin}/demo/covers/morning_garden.png`,
      // The episode by its audio too: episodes published before the click move its index.
      url: `${routePaths.podcastOne}/player/0?audio=${encodeURIComponent(`${origin}/demo/audio/morning_garden_e07.wav`)}`,
      count: 1,
    });

    // Polls go on every second; the next episode is the next message, with none between.
    await writeFile(file, withNewEpisode(await readFile(file, 'utf8'), 'morning-garden-009', 'Thaw'));
    await expect.poll(() => receiver.received.length, { timeout: 15_000 }).toBe(2);
    expect(receiver.received.map((push) => (push.payload as { title: string }).title)).toEqual(['Frost Morning', 'Thaw']);

    await screen.getByRole('button', { name: 'Stop notifications' }).click();
    await expect(screen.getByRole('button', { name: 'Notify me of new episodes' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('a push shows its notification, a foreign one nothing, and a click opens the player page paused', async ({ page, context }) => {
    const origin = own.server.url;
    await context.grantPermissions(['notifications'], { origin });
    await openMorningGarden(page, origin);
    const worker = await registrationId(context, page);
    await worker.send('{"hello":"not ours"}');
    // Told of when it was the newest (index 0); one more has been published since.
    const bees = encodeURIComponent(`${origin}/demo/audio/morning_garden_e06.wav`);
    const message = { type: 'new-episode', podcast: 'Morning Garden', title: 'Bees in the Lavender', url: `${routePaths.podcastOne}/player/0?audio=${bees}`, count: 2 };
    await worker.send(JSON.stringify(message));
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, url: (n.data as { url: string }).url })),
      );
    await expect.poll(shown).toEqual([{ title: 'Morning Garden', body: 'Bees in the Lavender (and 1 more new episode)', url: message.url }]);

    // Nothing outside the browser can click a notification here: the worker is handed the click event.
    const [serviceWorker] = context.serviceWorkers();
    await serviceWorker!.evaluate(async () => {
      // Service worker scope: the Node types of this file know no NotificationEvent.
      const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
      const Click = (globalThis as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new Click('notificationclick', { notification: notification! }));
    });
    // The episode it names, at its place in the feed now.
    await expect(page).toHaveURL(`${origin}${routePaths.podcastOne}/player/1`);
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    await expect(player.getByText('Bees in the Lavender', { exact: true })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await shown()).toEqual([]);
  });

  test('notifications the browser blocks show how to allow them, and nothing asks or subscribes', async ({ page }) => {
    const origin = own.server.url;
    // The browser's answer to an earlier question, as the page reads it: refused.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
      const calls: string[] = [];
      (window as unknown as { pushCalls: string[] }).pushCalls = calls;
      PushManager.prototype.subscribe = async () => (calls.push('subscribe'), Promise.reject(new Error('not here')));
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args) => (calls.push('ask'), ask(...args));
    });
    const screen = await openMorningGarden(page, origin);
    await screen.getByRole('button', { name: 'Notifications are blocked' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Notifications are blocked for this app' })).toContainText('site settings');
    expect(await page.evaluate(() => (window as unknown as { pushCalls: string[] }).pushCalls)).toEqual([]);
  });
});
