/**
 * One poll that finds a new episode of each demo feed, with 10,000 stored subscriptions,
 * sent to a push service on this machine: how long until every message was taken, and the
 * server's heap meanwhile (sampled every 50 ms, against its size before the poll). The
 * push service only counts and answers 201 at once (the server's tests check signatures
 * and decrypt), so the time is the server's own. Runs on its own: `npx tsx bench/push_fanout.ts`.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createECDH, randomBytes } from 'node:crypto';
import { configuredFeedUrls } from '../src/builder/app_addresses';
import { startServer } from '../server/start_server';
import { openEmbeddedStore } from '../server/store/pglite_store';
import { migrate } from '../server/store/migrate';
import type { ResultsTable } from './results_table';

const subscriberCount = 10_000;
const targetSeconds = 60;

/**
 * Builds a throwaway demo folder whose feeds can be rewritten. Everything but `feeds` is a
 * symlink, which costs no copying; the feeds are real copies, because writing through a link would
 * change the originals. The link targets are made absolute, since a relative one would be looked
 * up from the temporary folder.
 */
async function demoCopy(demoDir: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'push-bench-demo-'));
  for (const entry of await readdir(demoDir)) if (entry !== 'feeds') await symlink(resolve(demoDir, entry), join(dir, entry));
  await mkdir(join(dir, 'feeds'));
  for (const feed of await readdir(join(demoDir, 'feeds'))) await writeFile(join(dir, 'feeds', feed), await readFile(join(demoDir, 'feeds', feed)));
  return dir;
}

function countingPushService(): Promise<{ url: string; taken: () => number; close: () => Promise<void> }> {
  let taken = 0;
  const server = createServer((req, res) => {
    // The body is discarded but must still be read, or `end` would not fire and the message would
    // be neither counted nor answered.
    req.resume();
    req.on('end', () => {
      taken++;
      res.writeHead(201).end();
    });
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        taken: () => taken,
        // `close` waits for open connections to finish, so kept-alive ones are cut to let its
        // callback run.
        close: () => new Promise<void>((closed) => (server.close(() => closed()), server.closeAllConnections())),
      }),
    ),
  );
}

export async function runPushFanout(demoDir: string, distDir: string, results?: ResultsTable): Promise<void> {
  const demo = await demoCopy(demoDir);
  const push = await countingPushService();
  const store = await openEmbeddedStore();
  await migrate(store);
  const server = await startServer({
    port: 0,
    distDir,
    demoDir: demo,
    collectorSink: () => {},
    logSink: () => {},
    store,
    pushSettings: { pollSeconds: 3600, testEndpoints: true, drainIntervalMs: 3600_000 },
  });
  try {
    // The server picks its own port (0 above), so the feed addresses can only be made absolute
    // once it is listening.
    const feeds = configuredFeedUrls.map((url) => new URL(url, server.url).href);
    // One key pair and one auth secret serve all subscribers. The private key is not kept, as
    // nothing here decrypts.
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const p256dh = ecdh.getPublicKey().toString('base64url');
    const auth = randomBytes(16).toString('base64url');
    // Each subscriber hears of every demo podcast.
    await store.query(
      `insert into push_subscriptions (endpoint, p256dh, auth)
       select $1 || '/push/' || n, $2, $3 from generate_series(1, $4::int) as n`,
      [push.url, p256dh, auth, subscriberCount],
    );
    // Pairs every stored subscription with every feed, so it must follow the insert above: with 3
    // feeds, 30,000 rows.
    await store.query(
      `insert into push_subscription_feeds (endpoint, feed_url)
       select s.endpoint, f from push_subscriptions s, unnest($1::text[]) as f`,
      [feeds],
    );
    // Polls the feeds as they stand before the new item goes in, so that the timed poll has just
    // that item to find.
    await server.push!.pollNow();
    for (const feed of await readdir(join(demo, 'feeds'))) {
      const file = join(demo, 'feeds', feed);
      const xml = await readFile(file, 'utf8');
      const at = xml.indexOf('<item>');
      // The item goes in ahead of the first existing one, and the time in its guid sets it apart
      // from the guids already there.
      await writeFile(file, `${xml.slice(0, at)}<item><title>Bench episode</title><guid>bench-${Date.now()}</guid><enclosure url="/demo/audio/bench.wav" length="1" type="audio/wav"/></item>${xml.slice(at)}`);
    }
    // `gc` exists only when Node runs with `--expose-gc`; without it the starting figure may
    // include garbage not yet collected.
    global.gc?.();
    const heapBefore = process.memoryUsage().heapUsed;
    // Starting from the size before the poll keeps the growth from going below zero.
    let heapPeak = heapBefore;
    const sampler = setInterval(() => (heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed)), 50);
    const started = performance.now();
    const round = await server.push!.pollNow();
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    // One message per subscriber and feed: 10,000 × 3 feeds would be 30,000.
    const expected = subscriberCount * feeds.length;
    const growthMb = (heapPeak - heapBefore) / 1024 / 1024;
    console.log(
      `Push fan-out: ${round.sent.sent} of ${expected} messages sent (${push.taken()} taken) to ${subscriberCount} subscribers in ${seconds.toFixed(1)} s ` +
        `(${Math.round(round.sent.sent / seconds)}/s); heap ${Math.round(heapBefore / 1048576)} MB before, peak +${growthMb.toFixed(0)} MB`,
    );
    // Speed alone does not pass: a quick round that sent fewer than expected fails too.
    results?.add({ measure: `Push fan-out, ${expected} messages`, value: `${seconds.toFixed(1)} s`, target: `< ${targetSeconds} s, all sent`, pass: seconds < targetSeconds && round.sent.sent === expected });
    results?.add({ measure: 'Push fan-out heap growth', value: `${growthMb.toFixed(0)} MB`, target: '< 100 MB', pass: growthMb < 100 });
  } finally {
    // The server stops first, as it uses the store, the push service and the folder that are
    // released after it.
    await server.close();
    await store.close();
    await push.close();
    await rm(demo, { recursive: true, force: true });
  }
}

// True only when this module is the script Node was started with, not when it is imported. Both
// paths are relative to the working directory, and without a results table the figures are only
// printed.
if (import.meta.url === `file://${process.argv[1]}`) {
  await runPushFanout('demo/generated', 'dist');
}
