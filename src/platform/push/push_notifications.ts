/** Whether the person let this app show notifications; 'prompt' until they answered. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

/** A browser's push subscription as the server takes it (`PushSubscription.toJSON()`). */
export interface PushSubscriptionJson {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** The browser could not make a push subscription (no push service reachable, or none at all). */
export class PushUnavailableError extends Error {}

/**
 * New-episode notifications: the browser's permission and push subscription, the app's
 * server that sends the messages, and the counts of unheard episodes behind the app badge.
 *
 * Contract:
 * - `supported` is false where the browser lacks service workers, the Push API or
 *   notifications (iOS outside an installed app): callers show nothing then.
 * - `requestPermission` asks the person and must be called only from a tap's handler
 *   (Safari asks only then; Chromium quietens pages that ask unprompted). It never asks
 *   again once they refused: it answers 'denied' at once. It never rejects.
 * - `serverKey` answers the server's VAPID public key, or undefined when the server
 *   offers no notifications (or cannot be reached).
 * - `subscribe` reuses the browser's subscription or makes one with the key; it rejects
 *   with `PushUnavailableError` when the browser cannot subscribe.
 * - `register` / `unregister` tell the server which feeds (as the configuration names
 *   them) the subscription hears of, adding or stopping those given; they reject with an
 *   Error whose message is for the person when the server refuses or cannot be reached.
 *   The feeds heard of are kept on this device too (`listenedFeeds`), for the screens and
 *   for the service worker, which renews the subscription when the browser replaces it.
 * - `clearUnheard` forgets the new episodes counted for one podcast (its route path) and
 *   sets the app badge to the rest; where the Badging API is missing only the count goes.
 * Callers: the podcast screen's bell (`podcast_activity/notifications`).
 */
export interface PushNotifications {
  readonly supported: boolean;
  permission(): NotificationPermissionState;
  requestPermission(): Promise<NotificationPermissionState>;
  serverKey(): Promise<string | undefined>;
  subscribe(serverKey: string): Promise<PushSubscriptionJson>;
  currentSubscription(): Promise<PushSubscriptionJson | undefined>;
  unsubscribe(): Promise<void>;
  register(subscription: PushSubscriptionJson, feeds: readonly string[]): Promise<void>;
  unregister(endpoint: string, feeds: readonly string[]): Promise<void>;
  listenedFeeds(): Promise<readonly string[]>;
  clearUnheard(podcastRoute: string): Promise<void>;
}
