/*
 * Two queues drain one store at the same moment, and between them each message must arrive exactly
 * once. The suite repeats for each store engine, with one store and one local push receiver set up
 * before the test. Subscribers are seeded, one payload is enqueued for all of them, and the
 * reports, the receiver's record and the message table are then checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../store/migrate.js';
import type { Store } from '../store/store.js';
import { testEngines } from '../store/store_engines.js';
import { startPushReceiver, type PushReceiver } from '../testing/push_receiver.js';
import { PushQueue } from './push_queue.js';
import { PushRequests } from './push_request.js';
import { loadVapidKeys } from './vapid_keys.js';

const feed = 'https://feeds.example/garden.xml';

describe.each(testEngines())('the send queue on the $name store', (engine) => {
  let store: Store;
  let receiver: PushReceiver;
  beforeAll(async () => {
    [store, receiver] = await Promise.all([engine.open(), startPushReceiver()]);
    await migrate(store);
  }, 30_000);
  afterAll(async () => {
    await store.close();
    await receiver.close();
  });

  it('sends each message once when two servers drain the same queue at once', async () => {
    const names = Array.from({ length: 40 }, (_, i) => `reader-${i}`);
    for (const name of names) {
      const { endpoint, keys } = receiver.subscriber(name);
      await store.query('insert into push_subscriptions (endpoint, p256dh, auth) values ($1, $2, $3)', [endpoint, keys.p256dh, keys.auth]);
      // Enqueueing reads this table for recipients, while a claim joins push_subscriptions for the
      // keys, so a subscriber needs both rows.
      await store.query('insert into push_subscription_feeds (endpoint, feed_url) values ($1, $2)', [endpoint, feed]);
    }
    const payload = JSON.stringify({ type: 'new-episode', podcast: 'Garden', title: 'Compost', url: '/podcast_1_a/player/0', count: 1 });
    expect(await store.transaction((tx) => PushQueue.enqueue(tx, feed, payload))).toBe(names.length);

    const vapid = await loadVapidKeys(store, {});
    // Separate instances matter: a second drain on one queue would only join the first, and
    // competing claims would go untested.
    const server = () =>
      new PushQueue({
        store,
        vapid,
        requests: new PushRequests({ testEndpoints: true, timeoutMs: 5000, maxSockets: 4 }),
        concurrency: 4,
        ttlSeconds: 60,
        maxAttempts: 5,
        retryBaseMs: 0,
      });
    // A claim takes at most 4 * 4 = 16 rows, so 40 deliveries need at least three claims across
    // the two drains.
    const reports = await Promise.all([server().drain(), server().drain()]);
    expect(reports[0].sent + reports[1].sent).toBe(names.length);
    expect(receiver.rejected).toEqual([]);
    expect(receiver.received.map((push) => push.subscriber).sort()).toEqual([...names].sort());
    expect(await store.query('select count(*)::int as n from push_messages')).toEqual([{ n: 0 }]);
  });
});
