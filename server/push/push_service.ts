import { feedUrls, routePaths } from '../../src/builder/app_addresses.js';
import { FeedAllowList, normaliseFeedUrl, resolveConfiguredFeedUrls } from '../feed_proxy/feed_allow_list.js';
import type { LineWriter } from '../output/line_writer.js';
import type { Store } from '../store/store.js';
import type { HostResolver } from '../upstream/upstream_addresses.js';
import type { UpstreamFetch } from '../upstream/upstream_request.js';
import { FeedPoller, type PollOutcome } from './feed_poller.js';
import { type DrainReport, PushQueue } from './push_queue.js';
import { PushRequests } from './push_request.js';
import type { PushRouteOptions, PushRouteState } from './push_routes.js';
import type { InputRules } from './subscription_input.js';
import { Subscriptions } from './subscriptions.js';
import { loadVapidKeys, readVapidSettings } from './vapid_keys.js';

/** The push settings of the environment (`pushSettingsFromEnvironment`). */
export interface PushSettings {
  /** PUSH_POLL_SECONDS: how often the watched feeds are read (default 900). */
  pollSeconds: number;
  /** PUSH_TEST_ENDPOINTS=1: subscriptions may name a push service on http://127.0.0.1. */
  testEndpoints: boolean;
  /** How often due and retried messages are looked for. */
  drainIntervalMs?: number;
  /** Sends at once (default 64). */
  concurrency?: number;
  retryBaseMs?: number;
}

export interface PushServiceOptions {
  store: Store;
  settings: PushSettings;
  /** The configured feeds, absolute. */
  allowedFeedUrls: readonly string[];
  /** The server's own origin, which root-relative feed addresses are on. */
  origin: string;
  notes: LineWriter;
  resolveHost: HostResolver;
  upstreamFetch: UpstreamFetch;
  maxFeedBytes?: number;
  feedTimeoutMs?: number;
  env?: NodeJS.ProcessEnv;
}

/**
 * Reads PUSH_POLL_SECONDS and PUSH_TEST_ENDPOINTS, and checks the VAPID settings (used
 * when the service starts, which may be later); a bad value throws a message naming it.
 */
export function pushSettingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): PushSettings {
  readVapidSettings(env);
  const raw = env['PUSH_POLL_SECONDS']?.trim();
  const pollSeconds = raw ? Number(raw) : 900;
  if (!Number.isFinite(pollSeconds) || pollSeconds < 1 || pollSeconds > 7 * 86400) {
    throw new Error(`PUSH_POLL_SECONDS must be a number of seconds from 1 to 604800, not "${raw}".`);
  }
  return { pollSeconds, testEndpoints: env['PUSH_TEST_ENDPOINTS'] === '1' };
}

/** What a subscription may name: the configured feeds, and push services on this machine only in tests. */
export function pushInputRules(allowedFeedUrls: readonly string[], settings: PushSettings): InputRules {
  return { feeds: new Set(new FeedAllowList(allowedFeedUrls).urls()), testEndpoints: settings.testEndpoints };
}

/** The route path of each configured feed's podcast, by normalised feed address. */
function feedRoutes(origin: string): Map<string, string> {
  const routes = new Map<string, string>();
  for (const [key, url] of Object.entries(feedUrls) as [string, string][]) {
    const [absolute] = resolveConfiguredFeedUrls([url], origin);
    const normalised = absolute ? normaliseFeedUrl(absolute) : undefined;
    const route = (routePaths as Record<string, string>)[key];
    if (normalised && route) routes.set(normalised, route);
  }
  return routes;
}

/**
 * New-episode notifications: the subscription routes' state, the poller on its schedule
 * and the queue's sender. `pollNow` runs one round at once (tests, benchmarks).
 */
export class PushService {
  readonly routes: Omit<PushRouteOptions, 'intake'>;
  readonly state: PushRouteState;
  private readonly poller: FeedPoller;
  private readonly queue: PushQueue;
  private readonly requests: PushRequests;
  private readonly timers: ReturnType<typeof setInterval>[] = [];
  private readonly notes: LineWriter;
  private round: Promise<unknown> = Promise.resolve();

  private constructor(options: PushServiceOptions, publicKey: string, queue: PushQueue, requests: PushRequests) {
    const allowList = new FeedAllowList(options.allowedFeedUrls);
    const routes = feedRoutes(options.origin);
    const subscriptions = new Subscriptions(options.store);
    this.notes = options.notes;
    this.queue = queue;
    this.requests = requests;
    this.poller = new FeedPoller({
      store: options.store,
      fetch: { allowList, maxFeedBytes: options.maxFeedBytes ?? 20 * 1024 * 1024, resolveHost: options.resolveHost, upstreamFetch: options.upstreamFetch, notes: options.notes },
      feedTimeoutMs: options.feedTimeoutMs ?? 15_000,
      routeOf: (feed) => routes.get(feed),
    });
    this.state = {
      subscriptions,
      publicKey,
      // A feed first heard of now is read at once, so that what it lists now counts as seen.
      onSubscribed: (feeds) => this.primeFeeds(options.store, feeds),
    };
    const state = this.state;
    this.routes = { rules: pushInputRules(options.allowedFeedUrls, options.settings), state: async () => state };
  }

  static async start(options: PushServiceOptions): Promise<PushService> {
    const vapid = await loadVapidKeys(options.store, options.env);
    const concurrency = options.settings.concurrency ?? 64;
    const requests = new PushRequests({ testEndpoints: options.settings.testEndpoints, timeoutMs: 10_000, maxSockets: concurrency, resolveHost: options.resolveHost });
    const queue = new PushQueue({
      store: options.store,
      vapid,
      requests,
      notes: options.notes,
      concurrency,
      ttlSeconds: 24 * 3600,
      maxAttempts: 5,
      retryBaseMs: options.settings.retryBaseMs ?? 30_000,
    });
    const service = new PushService(options, vapid.publicKey, queue, requests);
    const note = (error: unknown) => options.notes.write({ failed: 'push', error: (error as Error).message });
    service.timers.push(
      setInterval(() => void service.pollNow().catch(note), options.settings.pollSeconds * 1000),
      setInterval(() => void service.queue.drain().catch(note), options.settings.drainIntervalMs ?? 5000),
    );
    for (const timer of service.timers) timer.unref();
    return service;
  }

  /** One round: every watched feed read, then every due message sent. Rounds never overlap. */
  pollNow(): Promise<{ polls: PollOutcome[]; sent: DrainReport }> {
    const next = this.round.then(async () => {
      const polls = await this.poller.pollWatched();
      this.noteOutcomes(polls);
      return { polls, sent: await this.queue.drain() };
    });
    this.round = next.catch(() => undefined);
    return next;
  }

  /** Queued as a round of its own at once, so that `idle` covers it. */
  private primeFeeds(store: Store, feeds: readonly string[]): void {
    const next = this.round.then(async () => {
      const known = await store.query<{ feed_url: string }>('select feed_url from push_feeds where feed_url = any($1::text[])', [feeds]);
      const fresh = feeds.filter((feed) => !known.some((row) => row.feed_url === feed));
      this.noteOutcomes(await Promise.all(fresh.map((feed) => this.poller.poll(feed))));
    });
    this.round = next.catch(() => undefined);
  }

  /** One line per feed a poll changed something for or failed on; an unchanged feed says nothing. */
  private noteOutcomes(polls: readonly PollOutcome[]): void {
    for (const poll of polls) {
      if (poll.kind === 'notModified' || poll.kind === 'unchanged') continue;
      const { feed, kind, ...rest } = poll;
      this.notes.write({ pushPoll: feed, outcome: kind, ...rest });
    }
  }

  /** Settles once the rounds under way have. */
  idle(): Promise<unknown> {
    return this.round;
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer);
    await this.round;
    this.requests.close();
  }
}
