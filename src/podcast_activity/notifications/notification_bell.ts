import { Cubit } from '../../platform/state';
import { type PushNotifications, PushUnavailableError } from '../../platform/push';

/** What the bell shows for one podcast. */
export type BellState =
  /** Not supported here: no bell at all. */
  | { readonly kind: 'hidden' }
  | { readonly kind: 'checking' }
  | { readonly kind: 'off' | 'on'; readonly busy: boolean; readonly error?: string }
  /** The person refused (or the browser blocks them): the bell says how to allow them and never asks. */
  | { readonly kind: 'blocked' };

export const bellLabels = {
  off: 'Notify me of new episodes',
  on: 'Stop notifications',
  blocked: 'Notifications are blocked',
} as const;

export const blockedHelp = 'Notifications are blocked for this app. To allow them, open the site settings (the icon beside the address) and set Notifications to Allow.';

/**
 * The podcast screen's bell: whether this browser hears of the podcast's new episodes,
 * and the tap that turns it on (asking for permission then, and only then) or off.
 */
export class NotificationBell extends Cubit<BellState> {
  constructor(
    private readonly push: PushNotifications,
    /** The podcast's feed, as the configuration names it. */
    private readonly feedUrl: string,
  ) {
    super({ kind: 'checking' });
  }

  async load(): Promise<void> {
    if (!this.push.supported) return this.emit({ kind: 'hidden' });
    if (this.push.permission() === 'denied') return this.emit({ kind: 'blocked' });
    // The server is asked only from a tap: its key wakes its store, which most visits never need.
    const on = this.push.permission() === 'granted' && (await this.push.currentSubscription()) !== undefined && (await this.push.listenedFeeds()).includes(this.feedUrl);
    this.emit({ kind: on ? 'on' : 'off', busy: false });
  }

  /** The bell's tap. */
  async toggle(): Promise<void> {
    const state = this.state;
    if ((state.kind !== 'on' && state.kind !== 'off') || state.busy) return;
    this.emit({ kind: state.kind, busy: true });
    try {
      if (state.kind === 'off') await this.turnOn();
      else await this.turnOff();
    } catch (error) {
      if (this.state.kind === 'blocked') return;
      this.emit({ kind: state.kind, busy: false, error: messageOf(error) });
    }
  }

  private async turnOn(): Promise<void> {
    const permission = await this.push.requestPermission();
    if (permission !== 'granted') {
      // 'prompt' here means the person closed the question: the browser may block after that too.
      return this.emit(permission === 'denied' ? { kind: 'blocked' } : { kind: 'off', busy: false });
    }
    const key = await this.push.serverKey();
    if (key === undefined) return this.emit({ kind: 'off', busy: false, error: 'This app’s server does not offer notifications.' });
    const subscription = await this.push.subscribe(key);
    await this.push.register(subscription, [this.feedUrl]);
    this.emit({ kind: 'on', busy: false });
  }

  private async turnOff(): Promise<void> {
    const subscription = await this.push.currentSubscription();
    if (subscription) await this.push.unregister(subscription.endpoint, [this.feedUrl]);
    // The last podcast stopped: nothing is left for the browser's subscription to carry.
    if (subscription && (await this.push.listenedFeeds()).length === 0) await this.push.unsubscribe();
    this.emit({ kind: 'off', busy: false });
  }
}

function messageOf(error: unknown): string {
  if (error instanceof PushUnavailableError) return 'This browser cannot receive notifications right now.';
  return error instanceof Error && error.message ? error.message : 'Notifications could not be changed. Try again.';
}
