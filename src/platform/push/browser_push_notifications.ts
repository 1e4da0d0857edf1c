/*
 * Connects the page to the browser's push service, the app's server and the feed list kept in
 * IndexedDB. A caller asks for permission, fetches the server's key, subscribes with it, then
 * registers the subscription together with the feeds to hear of. Registering and unregistering go
 * to the server first and change the local list only once it has accepted, so a refusal leaves
 * that list as it was. The service worker reads the same list when the browser replaces a
 * subscription.
 */
import { NotificationRecords } from './notification_records';
import { type NotificationPermissionState, type PushNotifications, type PushSubscriptionJson, PushUnavailableError } from './push_notifications';

const keyPath = '/push/key';
const subscriptionsPath = '/push/subscriptions';

/**
 * The fields of `toJSON()` are optional, so a missing key becomes an empty string and the shape
 * stays complete.
 */
function asJson(subscription: PushSubscription): PushSubscriptionJson {
  const json = subscription.toJSON();
  return { endpoint: json.endpoint ?? subscription.endpoint, keys: { p256dh: json.keys?.['p256dh'] ?? '', auth: json.keys?.['auth'] ?? '' } };
}

/**
 * `atob` knows only the standard alphabet, hence the two replacements. Padding is restored to a
 * multiple of 4: 87 characters leave 3 over and get one `=`, while 88 get none because of the
 * outer `% 4`. Malformed text throws, which `subscribe` turns into `PushUnavailableError`.
 */
function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Notifications through the Push API on the offline shell's service worker registration. */
export class BrowserPushNotifications implements PushNotifications {
  readonly supported =
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof PushManager !== 'undefined' && typeof Notification !== 'undefined';

  constructor(
    private readonly records = new NotificationRecords(),
    private readonly origin = location.origin,
  ) {}

  permission(): NotificationPermissionState {
    // Answering before `Notification` is touched matters, since the global may not exist here.
    if (!this.supported) return 'denied';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (this.permission() !== 'prompt') return this.permission();
    try {
      await Notification.requestPermission();
    } catch {
      // An old callback-only form or a browser that refuses outright: the state says which.
    }
    return this.permission();
  }

  async serverKey(): Promise<string | undefined> {
    try {
      const res = await fetch(keyPath, { cache: 'no-store' });
      if (!res.ok) return undefined;
      const body = (await res.json()) as { publicKey?: unknown };
      return typeof body.publicKey === 'string' ? body.publicKey : undefined;
    } catch {
      return undefined;
    }
  }

  private async registration(): Promise<ServiceWorkerRegistration> {
    // `ready` settles only once a worker is active, so one must be registered for the methods
    // awaiting this to finish.
    return navigator.serviceWorker.ready;
  }

  async subscribe(serverKey: string): Promise<PushSubscriptionJson> {
    try {
      const registration = await this.registration();
      const existing = await registration.pushManager.getSubscription();
      if (existing) return asJson(existing);
      const made = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(serverKey) });
      return asJson(made);
    } catch (error) {
      throw new PushUnavailableError(`This browser could not subscribe to notifications (${(error as Error).message})`);
    }
  }

  async currentSubscription(): Promise<PushSubscriptionJson | undefined> {
    if (!this.supported) return undefined;
    const existing = await (await this.registration()).pushManager.getSubscription();
    return existing ? asJson(existing) : undefined;
  }

  async unsubscribe(): Promise<void> {
    const existing = await (await this.registration()).pushManager.getSubscription();
    await existing?.unsubscribe();
  }

  /**
   * A path gains the origin; an address that is already absolute keeps its own.
   */
  private absolute(feeds: readonly string[]): string[] {
    return feeds.map((feed) => new URL(feed, this.origin).href);
  }

  private async send(method: 'POST' | 'DELETE', body: object): Promise<void> {
    let res: Response;
    try {
      res = await fetch(subscriptionsPath, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    } catch {
      throw new Error('The app’s server could not be reached. Try again when you are online.');
    }
    // `fetch` resolves for error statuses too, so a refusal has to be raised here to stop the
    // callers from changing the local list.
    if (!res.ok) throw new Error(`The app’s server refused the change (${res.status}).`);
  }

  async register(subscription: PushSubscriptionJson, feeds: readonly string[]): Promise<void> {
    await this.send('POST', { ...subscription, feeds: this.absolute(feeds) });
    await this.records.setFeeds([...(await this.records.feeds()), ...feeds]);
  }

  async unregister(endpoint: string, feeds: readonly string[]): Promise<void> {
    await this.send('DELETE', { endpoint, feeds: this.absolute(feeds) });
    const stopped = new Set(feeds);
    // The local list holds feeds as the caller gave them, not made absolute, so `feeds` must be
    // spelled as it was in `register` to match.
    await this.records.setFeeds((await this.records.feeds()).filter((feed) => !stopped.has(feed)));
  }

  listenedFeeds(): Promise<readonly string[]> {
    return this.records.feeds();
  }

  async clearUnheard(podcastRoute: string): Promise<void> {
    const left = await this.records.clearUnheard(podcastRoute);
    if (!('setAppBadge' in navigator)) return;
    // With 3 episodes left on other podcasts the badge shows 3; with none it is removed. The count
    // is already stored by now, so a rejected badge change is ignored.
    await (left > 0 ? navigator.setAppBadge(left) : navigator.clearAppBadge()).catch(() => undefined);
  }
}
