import { type NotificationPermissionState, type PushNotifications, type PushSubscriptionJson, PushUnavailableError } from './push_notifications';

/** Notifications for tests: the person's answer, the server and the badge are fields to set and read. */
export class FakePushNotifications implements PushNotifications {
  supported = true;
  state: NotificationPermissionState = 'prompt';
  /** What the person answers when asked. */
  answer: NotificationPermissionState = 'granted';
  timesAsked = 0;
  key: string | undefined = 'BKey';
  /** False: subscribing fails as it does without a push service. */
  canSubscribe = true;
  /** Set: the server refuses with this message. */
  serverRefusal: string | undefined;
  subscription: PushSubscriptionJson | undefined;
  /** The feeds the server was told of, per endpoint. */
  readonly server = new Map<string, Set<string>>();
  readonly unheard = new Map<string, number>();
  badge = 0;

  permission(): NotificationPermissionState {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (this.state !== 'prompt') return this.state;
    this.timesAsked++;
    this.state = this.answer;
    return this.state;
  }

  async serverKey(): Promise<string | undefined> {
    return this.key;
  }

  async subscribe(): Promise<PushSubscriptionJson> {
    if (!this.canSubscribe) throw new PushUnavailableError('no push service');
    this.subscription ??= { endpoint: 'https://push.example/fake', keys: { p256dh: 'p', auth: 'a' } };
    return this.subscription;
  }

  async currentSubscription(): Promise<PushSubscriptionJson | undefined> {
    return this.subscription;
  }

  async unsubscribe(): Promise<void> {
    this.subscription = undefined;
  }

  async register(subscription: PushSubscriptionJson, feeds: readonly string[]): Promise<void> {
    if (this.serverRefusal) throw new Error(this.serverRefusal);
    const set = this.server.get(subscription.endpoint) ?? new Set();
    for (const feed of feeds) set.add(feed);
    this.server.set(subscription.endpoint, set);
  }

  async unregister(endpoint: string, feeds: readonly string[]): Promise<void> {
    if (this.serverRefusal) throw new Error(this.serverRefusal);
    const set = this.server.get(endpoint);
    for (const feed of feeds) set?.delete(feed);
    if (set?.size === 0) this.server.delete(endpoint);
  }

  async listenedFeeds(): Promise<readonly string[]> {
    return this.subscription ? [...(this.server.get(this.subscription.endpoint) ?? [])] : [];
  }

  async clearUnheard(podcastRoute: string): Promise<void> {
    this.unheard.delete(podcastRoute);
    this.badge = [...this.unheard.values()].reduce((a, b) => a + b, 0);
  }
}
