import webpush from 'web-push';
import type { LineWriter } from '../output/line_writer.js';
import type { Queryable, Store } from '../store/store.js';
import type { PushRequests } from './push_request.js';
import { VapidHeaders } from './vapid_headers.js';
import type { VapidKeys } from './vapid_keys.js';

export interface PushQueueOptions {
  store: Store;
  vapid: VapidKeys;
  requests: PushRequests;
  notes?: LineWriter;
  /** Sends under way at once. */
  concurrency: number;
  /** How long a push service keeps an undelivered message (a new episode is old news in a day). */
  ttlSeconds: number;
  /** Tries per message before it is dropped (429 and 5xx are tried again). */
  maxAttempts: number;
  /** The first retry's wait, doubled each time (a Retry-After answer wins). */
  retryBaseMs: number;
}

interface DueDelivery {
  message_id: string;
  endpoint: string;
  attempts: number;
  p256dh: string;
  auth: string;
  payload: string;
}

type Outcome = { kind: 'sent' } | { kind: 'gone' } | { kind: 'dropped' } | { kind: 'retry'; afterMs: number };

/** Counts of one drain. */
export interface DrainReport {
  sent: number;
  removed: number;
  retried: number;
  dropped: number;
}

/**
 * The work queue of push messages, in the store: one row per message and subscriber, so a
 * restart loses none, and servers sharing a database claim rows with SKIP LOCKED and never
 * send one twice at once. A claim lasts two minutes: rows of a process that died are sent
 * again after it.
 */
export class PushQueue {
  private running: Promise<DrainReport> | undefined;
  private readonly vapidHeaders: VapidHeaders;

  constructor(private readonly options: PushQueueOptions) {
    this.vapidHeaders = new VapidHeaders(options.vapid);
  }

  /** Queues one message for every subscriber of the feed, inside the poller's transaction. */
  static async enqueue(tx: Queryable, feedUrl: string, payload: string): Promise<number> {
    const [message] = await tx.query<{ id: string }>('insert into push_messages (feed_url, payload) values ($1, $2) returning id', [feedUrl, payload]);
    const rows = await tx.query<{ endpoint: string }>(
      `insert into push_deliveries (message_id, endpoint)
       select $1, endpoint from push_subscription_feeds where feed_url = $2 returning endpoint`,
      [message!.id, feedUrl],
    );
    return rows.length;
  }

  /** Sends every due message; one drain at a time (a second call joins the first). */
  drain(): Promise<DrainReport> {
    this.running ??= this.drainAll().finally(() => (this.running = undefined));
    return this.running;
  }

  private async drainAll(): Promise<DrainReport> {
    const report: DrainReport = { sent: 0, removed: 0, retried: 0, dropped: 0 };
    for (;;) {
      const due = await this.claim(this.options.concurrency * 4);
      if (due.length === 0) break;
      const outcomes = await mapLimit(due, this.options.concurrency, (row) => this.sendOne(row));
      await this.settle(due, outcomes, report);
    }
    await this.options.store.query(
      'delete from push_messages m where not exists (select 1 from push_deliveries d where d.message_id = m.id)',
    );
    return report;
  }

  private claim(limit: number): Promise<DueDelivery[]> {
    return this.options.store.query<DueDelivery>(
      `with due as (
         select message_id, endpoint from push_deliveries
         where next_attempt_at <= now() and (claimed_until is null or claimed_until < now())
         order by next_attempt_at limit $1 for update skip locked
       ), claimed as (
         update push_deliveries d set claimed_until = now() + interval '2 minutes'
         from due where d.message_id = due.message_id and d.endpoint = due.endpoint
         returning d.message_id, d.endpoint, d.attempts
       )
       select c.message_id, c.endpoint, c.attempts, s.p256dh, s.auth, m.payload
       from claimed c
       join push_subscriptions s on s.endpoint = c.endpoint
       join push_messages m on m.id = c.message_id`,
      [limit],
    );
  }

  private async sendOne(row: DueDelivery): Promise<Outcome> {
    const { requests, ttlSeconds } = this.options;
    let status: number;
    let retryAfter: string | undefined;
    try {
      const details = webpush.generateRequestDetails({ endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } }, row.payload, {
        headers: { Authorization: this.vapidHeaders.for(row.endpoint) },
        TTL: ttlSeconds,
        urgency: 'normal',
        contentEncoding: 'aes128gcm',
      });
      ({ status, retryAfter } = await requests.post(details.endpoint, details.headers, details.body));
    } catch (error) {
      // Unreachable for now (a reset, a time-out): like a 5xx, tried again later.
      this.options.notes?.write({ pushFailed: new URL(row.endpoint).host, error: (error as Error).message });
      return this.retry(row, undefined);
    }
    if (status >= 200 && status <= 299) return { kind: 'sent' };
    if (status === 404 || status === 410) return { kind: 'gone' };
    if (status === 429 || status >= 500) return this.retry(row, retryAfter);
    this.options.notes?.write({ pushRefused: new URL(row.endpoint).host, status });
    return { kind: 'dropped' };
  }

  private retry(row: DueDelivery, retryAfter: string | undefined): Outcome {
    if (row.attempts + 1 >= this.options.maxAttempts) return { kind: 'dropped' };
    const asked = retryAfter !== undefined && /^\d+$/.test(retryAfter.trim()) ? Number(retryAfter) * 1000 : undefined;
    const backoff = this.options.retryBaseMs * 2 ** row.attempts;
    return { kind: 'retry', afterMs: Math.min(asked ?? backoff, 6 * 3600_000) };
  }

  private async settle(due: DueDelivery[], outcomes: Outcome[], report: DrainReport): Promise<void> {
    const done = { ids: [] as string[], endpoints: [] as string[] };
    const gone: string[] = [];
    const later = { ids: [] as string[], endpoints: [] as string[], afterMs: [] as number[] };
    due.forEach((row, index) => {
      const outcome = outcomes[index]!;
      if (outcome.kind === 'gone') {
        gone.push(row.endpoint);
        report.removed++;
      } else if (outcome.kind === 'retry') {
        later.ids.push(row.message_id);
        later.endpoints.push(row.endpoint);
        later.afterMs.push(outcome.afterMs);
        report.retried++;
      } else {
        done.ids.push(row.message_id);
        done.endpoints.push(row.endpoint);
        if (outcome.kind === 'sent') report.sent++;
        else report.dropped++;
      }
    });
    const { store } = this.options;
    if (done.ids.length > 0) {
      await store.query(
        `delete from push_deliveries d using unnest($1::bigint[], $2::text[]) as t (message_id, endpoint)
         where d.message_id = t.message_id and d.endpoint = t.endpoint`,
        [done.ids, done.endpoints],
      );
    }
    // The push service says this browser dropped the subscription: forget it, feeds and all.
    if (gone.length > 0) await store.query('delete from push_subscriptions where endpoint = any($1::text[])', [gone]);
    if (later.ids.length > 0) {
      await store.query(
        `update push_deliveries d set attempts = d.attempts + 1, claimed_until = null,
           next_attempt_at = now() + t.after_ms * interval '1 millisecond'
         from unnest($1::bigint[], $2::text[], $3::int[]) as t (message_id, endpoint, after_ms)
         where d.message_id = t.message_id and d.endpoint = t.endpoint`,
        [later.ids, later.endpoints, later.afterMs.map(String)],
      );
    }
  }
}

/** Runs `work` over every item with at most `limit` under way, answers in order. */
async function mapLimit<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  });
  await Promise.all(lanes);
  return results;
}
