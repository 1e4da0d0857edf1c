/*
 * Runs notifications from end to end: a subscription is posted to a test server, a feed is
 * rewritten, a poll is forced, and a local receiver records what arrives. Each test first lets the
 * subscription's own poll finish, so that the episodes already in the feed count as seen. What is
 * added afterwards is new. Results are read from three places: the round `pollNow` returns, the
 * receiver, and the rows left in the store.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routePaths } from '../../src/builder/app_addresses.js';
import { startPushReceiver, type PushReceiver } from '../testing/push_receiver.js';
import { testEngines } from '../store/store_engines.js';
import { feedPath, otherFeedPath, startPushTestServer, type PushTestServer } from './push_test_server.js';

const seedlings = { guid: 'mg-1', title: 'Seedlings' };
const compost = { guid: 'mg-2', title: 'Compost' };

// The whole suite runs once for each store engine, with a server of its own each time.
describe.each(testEngines())('new-episode notifications on the $name store', (engine) => {
let t: PushTestServer;
let receiver: PushReceiver;
let feed: string;
beforeAll(async () => {
  t = await startPushTestServer(engine);
  // Subscriptions and poll outcomes name the feed by its absolute address, which depends on where
  // the test server listens.
  feed = new URL(feedPath, t.server.url).href;
}, 30_000);
afterAll(() => t.close());
// There is no receiver to close before the first test, hence the `?.`. Push work is awaited before
// the tables are emptied, so that a late write from the last test cannot leave rows for the next.
// With `push_feeds` empty, the next poll primes the feed afresh.
beforeEach(async () => {
  await receiver?.close();
  receiver = await startPushReceiver();
  await t.push.idle();
  await t.store.query('truncate push_subscriptions, push_feeds, push_messages cascade');
  await t.writeFeed(feedPath, 'Morning Garden', [seedlings]);
});
afterAll(() => receiver.close());

// Registers a receiver endpoint through the server's HTTP route and returns it, so a test can look
// for it in the store later.
async function subscribe(name: string, feeds = [feed]): Promise<string> {
  const { endpoint, keys } = receiver.subscriber(name);
  expect((await t.send('POST', { endpoint, keys, feeds })).status).toBe(204);
  return endpoint;
}

  it('sends one signed, encrypted message per subscriber for a new episode on disk, and none again', async () => {
    await subscribe('alice');
    await subscribe('bob');
    await t.push.idle();
    // `notModified` and not `primed` shows that the feed was already polled after subscribing, and
    // with its validators kept.
    expect((await t.push.pollNow()).polls).toEqual([{ feed, kind: 'notModified' }]);
    expect(receiver.received).toEqual([]);

    // The new episode goes first, as feeds list the newest first, so its player link has index 0.
    await t.writeFeed(feedPath, 'Morning Garden', [compost, seedlings]);
    const round = await t.push.pollNow();
    // `episodes` counts new episodes, while `queued` counts deliveries: one episode for two
    // subscribers gives 1 and 2.
    expect(round.polls).toEqual([{ feed, kind: 'new', episodes: 1, queued: 2 }]);
    expect(receiver.rejected).toEqual([]);
    // Each push must be signed with the same key the server hands to browsers, since a push
    // service checks the signature against the key given when subscribing.
    const { publicKey } = (await (await fetch(new URL('/push/key', t.server.url))).json()) as { publicKey: string };
    expect(receiver.received.map((push) => push.subscriber).sort()).toEqual(['alice', 'bob']);
    for (const push of receiver.received) {
      expect(push).toMatchObject({ ttl: String(24 * 3600), urgency: 'normal', vapidKey: publicKey });
      expect(push.payload).toEqual({
        type: 'new-episode',
        podcast: 'Morning Garden',
        title: 'Compost',
        image: 'https://images.example/cover.png',
        url: `${routePaths.podcastOne}/player/0?audio=${encodeURIComponent('https://audio.example/mg-2.mp3')}`,
        count: 1,
      });
    }

    // Even if the rewritten file is fetched again, its episode keys are already stored, so the
    // insert returns no rows and no message is queued.
    await t.writeFeed(feedPath, 'Morning Garden', [compost, seedlings]);
    await t.push.pollNow();
    expect(receiver.received).toHaveLength(2);
    expect(await t.store.query('select count(*)::int as n from push_deliveries')).toEqual([{ n: 0 }]);
  });

  it('tells a feed that rewrote every identity in one message per subscriber', async () => {
    await subscribe('alice');
    await t.push.idle();
    // All 300 guids are unknown, so each episode counts as new. The message names the first in the
    // feed, where `i` is 0 and the title is `Episode 300`.
    const rewritten = Array.from({ length: 300 }, (_, i) => ({ guid: `new-${i}`, title: `Episode ${300 - i}` }));
    await t.writeFeed(feedPath, 'Morning Garden', rewritten);
    await t.push.pollNow();
    expect(receiver.received).toHaveLength(1);
    expect(receiver.received[0]!.payload).toMatchObject({ title: 'Episode 300', count: 300 });
  });

  it.each([
    ['cannot be read as a feed', '<html><body>Maintenance'],
    ['is cut off mid-way', '<?xml version="1.0"?><rss version="2.0"><channel><title>Morning Garden</title><item><title>Compost</title><guid>mg-2'],
  ])('sends nothing and marks nothing seen for a feed that %s', async (_, broken) => {
    await subscribe('alice');
    await t.push.idle();
    // Written straight to the file, because the text must not be a well-formed feed.
    await writeFile(join(t.site.demoDir, 'feeds/morning_garden.xml'), broken);
    expect((await t.push.pollNow()).polls[0]).toMatchObject({ kind: 'failed' });
    expect(receiver.received).toEqual([]);
    // The failed poll returned before its transaction, so neither validators nor episode keys
    // changed. Had it marked anything as seen, `Compost` could be missed here.
    await t.writeFeed(feedPath, 'Morning Garden', [compost, seedlings]);
    await t.push.pollNow();
    expect(receiver.received.map((push) => (push.payload as { title: string }).title)).toEqual(['Compost']);
  });

  it.each([404, 410])('forgets a subscription its push service answers %i for', async (status) => {
    // Two feeds for this subscriber and one for the other make three rows in
    // `push_subscription_feeds`. One row at the end shows that both of the removed subscriber's
    // rows went with it.
    await subscribe('gone', [feed, new URL(otherFeedPath, t.server.url).href]);
    const kept = await subscribe('kept');
    await t.push.idle();
    receiver.answer('gone', status);
    await t.writeFeed(feedPath, 'Morning Garden', [compost, seedlings]);
    const round = await t.push.pollNow();
    expect(round.sent).toMatchObject({ sent: 1, removed: 1 });
    const endpoints = await t.store.query<{ endpoint: string }>('select endpoint from push_subscriptions');
    expect(endpoints.map((row) => row.endpoint)).toEqual([kept]);
    expect(await t.store.query('select count(*)::int as n from push_subscription_feeds')).toEqual([{ n: 1 }]);
  });

  // The last column is the number of messages delivered. After 429 and 503 the third try succeeds;
  // five answers of 500 use up all the tries.
  it.each([
    ['429 then 503', [429, 503], 1],
    ['500 five times', [500, 500, 500, 500, 500], 0],
  ])('tries again after %s, up to five tries', async (_, statuses, delivered) => {
    await subscribe('busy');
    await t.push.idle();
    receiver.answer('busy', ...statuses);
    await t.writeFeed(feedPath, 'Morning Garden', [compost, seedlings]);
    // One round covers the retries too: by the time it returns, the message has been either sent
    // or dropped, so the two counts add up to 1.
    const round = await t.push.pollNow();
    expect(receiver.received).toHaveLength(delivered);
    expect(round.sent).toMatchObject({ sent: delivered, dropped: 1 - delivered });
    // A message given up on leaves no delivery row either, so a later round does not pick it up
    // again.
    expect(await t.store.query('select count(*)::int as n from push_deliveries')).toEqual([{ n: 0 }]);
  });
});
