/**
 * The service worker's notification handlers, bundled on their own and imported by the
 * offline shell's worker: a push from our server shows a notification and counts the
 * podcast's new episodes on the app badge; a click opens the episode's player page; a
 * subscription the browser replaced is handed to the server with the feeds it heard of.
 */
import { NotificationRecords } from './notification_records';
import { notificationBody, podcastRouteOf, readNewEpisodeMessage } from './push_message';

declare const self: ServiceWorkerGlobalScope;

const records = new NotificationRecords();
// The offline shell's icon, drawn from the app's own at build time.
const appIcon = '/icons/app-icon-192.png';

async function setBadge(total: number): Promise<void> {
  const badging = self.navigator as WorkerNavigator & { setAppBadge?: (n?: number) => Promise<void> };
  await badging.setAppBadge?.(total).catch(() => undefined);
}

self.addEventListener('push', (event) => {
  let text: string | undefined;
  try {
    text = event.data?.text();
  } catch {
    text = undefined;
  }
  const message = readNewEpisodeMessage(text);
  // Not ours (another sender, an old format): nothing is shown.
  if (!message) return;
  event.waitUntil(
    (async () => {
      const total = await records.addUnheard(podcastRouteOf(message.url), message.count).catch(() => 0);
      await self.registration.showNotification(message.podcast || message.title, {
        body: notificationBody(message),
        icon: appIcon,
        // Shown where the platform draws large images (Chromium on Android and desktop).
        ...({ image: message.image } as object),
        tag: podcastRouteOf(message.url),
        data: { url: message.url },
      });
      if (total > 0) await setBadge(total);
    })(),
  );
});

async function openPlayerPage(path: string): Promise<void> {
  const target = new URL(path, self.location.origin).href;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open) {
    await open.focus().catch(() => undefined);
    // A reopened address shows its player page, paused, above the home screen.
    if (await open.navigate(target).catch(() => null)) return;
  }
  await self.clients.openWindow(target);
}

self.addEventListener('notificationclick', (event) => {
  const url = (event.notification.data as { url?: unknown } | null)?.url;
  event.notification.close();
  if (typeof url !== 'string' || !/^\/[^/\\]/.test(url)) return;
  event.waitUntil(openPlayerPage(url));
});

type SubscriptionChangeEvent = ExtendableEvent & { oldSubscription?: PushSubscription | null; newSubscription?: PushSubscription | null };

async function renew(event: SubscriptionChangeEvent): Promise<void> {
  const feeds = await records.feeds();
  if (feeds.length === 0) return;
  let next = event.newSubscription ?? null;
  if (!next) {
    const res = await fetch('/push/key');
    if (!res.ok) return;
    const { publicKey } = (await res.json()) as { publicKey: string };
    next = await self.registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: publicKey });
  }
  const oldEndpoint = event.oldSubscription?.endpoint;
  await fetch('/push/subscriptions', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...next.toJSON(),
      feeds: feeds.map((feed) => new URL(feed, self.location.origin).href),
      ...(oldEndpoint && oldEndpoint !== next.endpoint ? { oldEndpoint } : {}),
    }),
  });
}

self.addEventListener('pushsubscriptionchange', (event) => {
  const change = event as SubscriptionChangeEvent;
  change.waitUntil(renew(change).catch(() => undefined));
});
