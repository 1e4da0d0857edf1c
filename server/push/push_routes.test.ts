/*
 * Drives the push routes over HTTP and reads the store directly to see what each request left
 * behind. One server and one store serve the whole run, so the tests that save a subscription each
 * use an endpoint of their own. The feed addresses are built from the server's URL, which is known
 * only once it has started. Refusals are checked by what did not change in the store as well as by
 * their status.
 */
import { createECDH, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedPath, otherFeedPath, startPushTestServer, type PushTestServer } from './push_test_server.js';

let t: PushTestServer;
let feed: string;
let otherFeed: string;
beforeAll(async () => {
  t = await startPushTestServer();
  feed = new URL(feedPath, t.server.url).href;
  otherFeed = new URL(otherFeedPath, t.server.url).href;
}, 30_000);
afterAll(() => t.close());

/**
 * An uncompressed P-256 point, the default form of getPublicKey: a prefix byte and two 32-byte
 * coordinates, 65 bytes in all. The refused cases below depart from this length or form.
 */
const point = () => {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return ecdh.getPublicKey().toString('base64url');
};
/**
 * Fresh keys on each call, so a test that posts twice for one subscription has to hold on to the
 * first result.
 */
const validKeys = () => ({ p256dh: point(), auth: randomBytes(16).toString('base64url') });
const rows = (sql: string) => t.store.query(sql);

describe('GET /push/key', () => {
  it('answers the public VAPID key, the same on every call, and never the private one', async () => {
    const first = (await (await fetch(new URL('/push/key', t.server.url))).json()) as { publicKey: string };
    const second = (await (await fetch(new URL('/push/key', t.server.url))).json()) as Record<string, unknown>;
    expect(Buffer.from(first.publicKey, 'base64url')).toHaveLength(65);
    expect(second).toEqual(first);
    // The stored private key is searched for in the whole answer, so it would be found under any
    // field name.
    const [kept] = await t.store.query<{ value: string }>("select value from push_settings where name = 'vapid_private_key'");
    expect(JSON.stringify(second)).not.toContain(kept!.value);
  });
});

describe('POST /push/subscriptions', () => {
  it('keeps a subscription and adds the feeds of a later post to it', async () => {
    const endpoint = 'https://push.example/send/adds';
    const keys = validKeys();
    expect((await t.send('POST', { endpoint, keys, feeds: [feed] })).status).toBe(204);
    // Same endpoint and keys but a different feed: the second post must add to the list, not
    // replace it.
    expect((await t.send('POST', { endpoint, keys, feeds: [otherFeed] })).status).toBe(204);
    expect(await t.store.query('select feed_url from push_subscription_feeds where endpoint = $1 order by feed_url', [endpoint])).toEqual(
      [{ feed_url: feed }, { feed_url: otherFeed }].sort((a, b) => a.feed_url.localeCompare(b.feed_url)),
    );
  });

  // A valid endpoint, shared by the cases whose fault lies elsewhere, so that the named fault
  // alone can cause the refusal.
  const endpoint = 'https://push.example/send/refused';
  // Bodies are functions because this table is built while tests are collected, before beforeAll
  // has given `feed` its value.
  it.each([
    ['an http endpoint', () => ({ endpoint: 'http://push.example/send/1', keys: validKeys(), feeds: [feed] })],
    ['a loopback http endpoint on another name', () => ({ endpoint: 'http://localhost:9/send', keys: validKeys(), feeds: [feed] })],
    ['a p256dh of 64 bytes', () => ({ endpoint, keys: { ...validKeys(), p256dh: randomBytes(64).toString('base64url') }, feeds: [feed] })],
    ['a compressed p256dh', () => ({ endpoint, keys: { ...validKeys(), p256dh: Buffer.concat([Buffer.from([2]), randomBytes(32)]).toString('base64url') }, feeds: [feed] })],
    ['an auth of 12 bytes', () => ({ endpoint, keys: { ...validKeys(), auth: randomBytes(12).toString('base64url') }, feeds: [feed] })],
    ['no keys', () => ({ endpoint, feeds: [feed] })],
    ['a feed the app does not configure', () => ({ endpoint, keys: validKeys(), feeds: [feed, 'https://elsewhere.example/feed.xml'] })],
    ['no feeds', () => ({ endpoint, keys: validKeys(), feeds: [] })],
    ['not JSON', () => '{"endpoint":'],
    ['an array', () => [1, 2]],
  ])('refuses %s with 400 and stores nothing', async (_, body) => {
    // Earlier tests leave rows behind, so the count is compared with its own earlier value and not
    // with zero.
    const before = await rows('select count(*)::int as n from push_subscriptions');
    const res = await t.send('POST', body());
    expect(res.status).toBe(400);
    expect((await res.text()).length).toBeGreaterThan(0);
    expect(await rows('select count(*)::int as n from push_subscriptions')).toEqual(before);
  });

  it.each([
    ['another origin', { Origin: 'https://attacker.example' }],
    ['no origin', { Origin: '' }],
  ])('refuses a post from %s with 403', async (_, headers) => {
    // The body is valid, so only the origin can earn the 403; the route checks it before reading
    // the body.
    const res = await t.send('POST', { endpoint: 'https://push.example/send/cross', keys: validKeys(), feeds: [feed] }, headers);
    expect(res.status).toBe(403);
    expect(await t.store.query("select 1 from push_subscriptions where endpoint = 'https://push.example/send/cross'")).toEqual([]);
  });

  it('moves the feeds of a renewed subscription to its new endpoint', async () => {
    const old = 'https://push.example/send/old';
    await t.send('POST', { endpoint: old, keys: validKeys(), feeds: [feed, otherFeed] });
    const renewed = 'https://push.example/send/renewed';
    // An empty feeds list is refused for a plain subscription, as tested above, but accepted here
    // because oldEndpoint names where the feeds come from.
    expect((await t.send('POST', { endpoint: renewed, keys: validKeys(), feeds: [], oldEndpoint: old })).status).toBe(204);
    expect(await t.store.query('select count(*)::int as n from push_subscription_feeds where endpoint = $1', [renewed])).toEqual([{ n: 2 }]);
    // The old subscription must go too, or later messages would still be queued for a dead
    // endpoint.
    expect(await t.store.query('select 1 from push_subscriptions where endpoint = $1', [old])).toEqual([]);
  });
});

describe('DELETE /push/subscriptions', () => {
  it('stops one feed, then removes the subscription with its last one', async () => {
    const endpoint = 'https://push.example/send/stops';
    await t.send('POST', { endpoint, keys: validKeys(), feeds: [feed, otherFeed] });
    expect((await t.send('DELETE', { endpoint, feeds: [feed] })).status).toBe(204);
    expect(await t.store.query('select feed_url from push_subscription_feeds where endpoint = $1', [endpoint])).toEqual([{ feed_url: otherFeed }]);
    // With no feeds named, the request covers whatever is left, here otherFeed, and the
    // subscription row goes with it.
    expect((await t.send('DELETE', { endpoint })).status).toBe(204);
    expect(await t.store.query('select 1 from push_subscriptions where endpoint = $1', [endpoint])).toEqual([]);
  });
});
