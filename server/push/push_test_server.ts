/** Test helper: a server with a store of its own and the demo's first feed on disk. */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../start_server.js';
import { migrate } from '../store/migrate.js';
import type { Store } from '../store/store.js';
import { testEngines } from '../store/store_engines.js';
import { makeTestSite, type TestSite } from '../testing/test_site.js';
import type { PushService } from './push_service.js';

/**
 * Both paths start with `/demo/`, because `writeFeed` strips that prefix to find the file under
 * `site.demoDir`.
 */
export const feedPath = '/demo/feeds/morning_garden.xml';
export const otherFeedPath = '/demo/feeds/night_sky_notes.xml';

export interface TestEpisode {
  guid: string;
  title: string;
}

/** A small RSS feed listing these episodes, newest first. */
export function feedXml(title: string, episodes: readonly TestEpisode[]): string {
  // Titles and guids go in unescaped, so callers pass text without `&` or `<`. An empty list gives
  // a channel with no items.
  const items = episodes
    .map(
      (e) =>
        `<item><title>${e.title}</title><guid>${e.guid}</guid><enclosure url="https://audio.example/${e.guid}.mp3" type="audio/mpeg" length="1"/></item>`,
    )
    .join('');
  return `<?xml version="1.0"?><rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>${title}</title><itunes:image href="https://images.example/cover.png"/>${items}</channel></rss>`;
}

export interface PushTestServer {
  server: RunningServer;
  push: PushService;
  store: Store;
  site: TestSite;
  notes: string[];
  /** Rewrites a feed file as the server serves it. */
  writeFeed(path: string, title: string, episodes: readonly TestEpisode[]): Promise<void>;
  /** POSTs or DELETEs a subscription body as the app's page would. */
  send(method: 'POST' | 'DELETE', body: unknown, headers?: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

/**
 * The store is opened and migrated before the server gets it, so the tables exist by its first
 * query.
 */
export async function startPushTestServer(engine = testEngines()[0]!): Promise<PushTestServer> {
  const site = await makeTestSite();
  const store = await engine.open();
  await migrate(store);
  const notes: string[] = [];
  const server = await startServer({
    port: 0,
    distDir: site.distDir,
    demoDir: site.demoDir,
    feedUrls: [feedPath, otherFeedPath],
    collectorSink: () => {},
    // The caller holds this same array, so lines logged later show up in it too.
    logSink: (line) => notes.push(line),
    store,
    pushSettings: { pollSeconds: 3600, testEndpoints: true, retryBaseMs: 0, drainIntervalMs: 3600_000 },
  });
  const origin = server.url.replace(/\/$/, '');
  // `/demo/feeds/a.xml` is written to `feeds/a.xml` under the demo folder, replacing the whole
  // file.
  const writeFeed = (path: string, title: string, episodes: readonly TestEpisode[]) =>
    writeFile(join(site.demoDir, path.replace(/^\/demo\//, '')), feedXml(title, episodes));
  // Awaited before returning, so a test starts with one known episode per feed and can add another
  // by rewriting the list.
  await writeFeed(feedPath, 'Morning Garden', [{ guid: 'mg-1', title: 'Seedlings' }]);
  await writeFeed(otherFeedPath, 'Night Sky Notes', [{ guid: 'ns-1', title: 'Orion' }]);
  return {
    server,
    push: server.push!,
    store,
    site,
    notes,
    writeFeed,
    // The caller's headers are spread last and can replace the Origin or content type. A string
    // body is sent as it stands, which lets a test post broken JSON.
    send: (method, body, headers = {}) =>
      fetch(`${origin}/push/subscriptions`, {
        method,
        headers: { 'Content-Type': 'application/json', Origin: origin, ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    // The server stops before the store it uses is closed, and the folder it serves goes last.
    async close() {
      await server.close();
      await store.close();
      await site.remove();
    },
  };
}
