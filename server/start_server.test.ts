/*
 * Tests starting the server in two ways. The first group calls `startServer` in this process and
 * shares one running server, checking what it serves, how it answers odd request lines and when it
 * refuses to start. The second runs `server/main.ts` as a child process through `runMain`, which
 * is how settings from the environment, printed output and exit codes are checked. Both use the
 * one site folder made in `beforeAll`, and the child processes keep their data inside it, so it is
 * removed only at the end.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { rawRequest, statusOf } from './testing/raw_request.js';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedProxyPath } from '../src/builder/app_addresses.js';
import { startServer, StartError, type RunningServer } from './start_server.js';
import { makeTestSite, secretText, type TestSite } from './testing/test_site.js';

let site: TestSite;
let server: RunningServer;

beforeAll(async () => {
  site = await makeTestSite();
  // Shared by the tests of the first group, so none of them may close it or change its files.
  server = await startServer({
    port: 0,
    distDir: site.distDir,
    demoDir: site.demoDir,
    feedUrls: ['/demo/feeds/morning_garden.xml'],
    collectorSink: () => {},
  });
});
afterAll(async () => {
  await server.close();
  await site.remove();
});

/** A request line sent as written, past any client-side URL clean-up. */
const rawRequestLine = (port: number, requestLine: string) =>
  rawRequest(port, `${requestLine}\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\nAccept: text/html\r\n\r\n`);

describe('startServer', () => {
  it('listens on a free loopback port and serves the app', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(server.port).toBeGreaterThan(0);
    const res = await fetch(server.url);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(site.bytes('index.html').toString());
  });

  it('lets the proxy fetch a root-relative configured feed from this server itself', async () => {
    // The configured address is root-relative, while the proxy is asked for the absolute one on
    // this server's own port. `server.url` ends in a slash, hence the `slice(1)` on the proxy path
    // below.
    const feed = `${server.url}demo/feeds/morning_garden.xml`;
    const res = await fetch(`${server.url}${feedProxyPath.slice(1)}?url=${encodeURIComponent(feed)}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(site.bytes('demo/feeds/morning_garden.xml').toString());
    // This file is served by the same server but is not a configured feed, so being on the same
    // origin isn't enough for the proxy.
    const other = `${server.url}demo/audio/tone.mp3`;
    expect((await fetch(`${server.url}${feedProxyPath.slice(1)}?url=${encodeURIComponent(other)}`)).status).toBe(403);
  });

  it.each([
    'GET /../secret.txt HTTP/1.1',
    'GET /../../../../etc/passwd HTTP/1.1',
    'GET /%2e%2e/secret.txt HTTP/1.1',
    'GET /demo/%2e%2e/%2e%2e/secret.txt HTTP/1.1',
    'GET /demo/..%2f..%2fsecret.txt HTTP/1.1',
    'GET /demo/..%5c..%5csecret.txt HTTP/1.1',
    'GET /..\\secret.txt HTTP/1.1',
    'GET /index.html%00 HTTP/1.1',
    'GET /%ZZ%E0 HTTP/1.1',
    'GET /demo/audio/tone.mp3?x=%ZZ HTTP/1.1',
    'GET secret.txt HTTP/1.1',
    'GET /.env HTTP/1.1',
    'BREW /index.html HTTP/1.1',
  ])('a raw %j is answered without leaving the served folders', async (line) => {
    const answer = await rawRequestLine(server.port, line);
    // The three markers stand for the site's secret file, its `.env` and the system's passwd file.
    expect(answer).not.toContain(secretText);
    expect(answer).not.toContain('HIDDEN=1');
    expect(answer).not.toContain('root:');
    // The exact status is left open, as some of these lines may be answered with a page and others
    // refused. What must not happen is a 5xx.
    expect(statusOf(answer)).toBeGreaterThanOrEqual(200);
    expect(statusOf(answer)).toBeLessThan(500);
  });

  it('keeps serving after malformed requests', async () => {
    await rawRequestLine(server.port, 'GET /%%%% HTTP/1.1');
    await rawRequestLine(server.port, 'NOT-HTTP');
    // A Range that can't be parsed is ignored, so the whole file comes with 200 rather than 206 or
    // 416.
    const res = await fetch(`${server.url}demo/audio/tone.mp3`, { headers: { Range: 'bytes=x-y' } });
    expect(res.status).toBe(200);
  });

  it('refuses to start without a built app and says how to build it', async () => {
    // One promise is checked twice, for its class and its message, so the server is started only
    // once.
    const start = startServer({ port: 0, distDir: join(site.root, 'no-dist') });
    await expect(start).rejects.toBeInstanceOf(StartError);
    await expect(start).rejects.toThrow(/npm run build/);
  });

  it('refuses a port in use with a clear message', async () => {
    // The shared server still holds this port, which makes the clash certain.
    await expect(startServer({ port: server.port, distDir: site.distDir })).rejects.toThrow(/already in use/);
  });
});

/**
 * Numbers the data folders, so that no two runs open the same embedded store by default.
 */
let runs = 0;

/** Runs server/main.ts as the browser-test fixtures do, each with a store folder of its own. */
function runMain(env: Record<string, string>) {
  // `env` is spread last, so a test can replace `DATA_DIR` or any inherited variable. The script
  // path is relative, so the tests must run from the project's root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, DATA_DIR: join(site.root, `data-${++runs}`), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  // Output may arrive in pieces, so each chunk triggers a search of all the text so far. The
  // pattern is anchored at both ends of a line, which keeps a half-printed address from matching.
  const line = new Promise<string>((done, fail) => {
    child.stdout.on('data', () => {
      const match = /^Serving on (http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(stdout);
      if (match?.[1]) done(match[1]);
    });
    // An exit before the Serving line rejects with the collected stderr, so a failed start shows
    // its reason instead of hanging. After the line has resolved, this rejection has no effect.
    void exited.then((code) => fail(new Error(`exited with ${code}: ${stderr}`)));
  });
  line.catch(() => {}); // awaited only by the test that expects the server to start
  // `output` is a function because both strings keep growing; plain properties would hold only
  // their values at this moment.
  return { child, line, exited, output: () => ({ stdout, stderr }) };
}

describe('server/main.ts', () => {
  it('prints one Serving line for PORT=0 and serves DIST_DIR and DEMO_DIR', async () => {
    const run = runMain({ PORT: '0', DIST_DIR: site.distDir, DEMO_DIR: site.demoDir });
    try {
      const url = await run.line;
      expect((await fetch(url)).status).toBe(200);
      const audio = await fetch(`${url}demo/audio/tone.mp3`, { headers: { Range: 'bytes=0-9' } });
      expect(audio.status).toBe(206);
      // Compared whole, so any further line on stdout fails the test.
      expect(run.output().stdout).toBe(`Serving on ${url}\n`);
    } finally {
      // In `finally`, so a failed check doesn't leave the child running.
      run.child.kill('SIGTERM');
    }
    // A process killed by an unhandled signal reports a null code, so 0 shows that SIGTERM led to
    // an orderly exit.
    expect(await run.exited).toBe(0);
    // The embedded store opens first, which takes seconds while the whole suite runs.
  }, 60_000);

  it('opens the embedded store on the first push request, not while starting', async () => {
    const dataDir = join(site.root, 'data-on-demand');
    const run = runMain({ PORT: '0', DIST_DIR: site.distDir, DEMO_DIR: site.demoDir, DATA_DIR: dataDir });
    try {
      const url = await run.line;
      // Postgres writes `PG_VERSION` when it creates a data folder, so its absence shows that no
      // database has been made yet.
      expect(existsSync(join(dataDir, 'PG_VERSION'))).toBe(false);
      const answer = await fetch(`${url}push/key`);
      expect(answer.status).toBe(200);
      // 65 bytes is the size of an uncompressed P-256 public key: a prefix byte and two
      // coordinates of 32.
      expect(Buffer.from(((await answer.json()) as { publicKey: string }).publicKey, 'base64url')).toHaveLength(65);
      expect(existsSync(join(dataDir, 'PG_VERSION'))).toBe(true);
    } finally {
      run.child.kill('SIGTERM');
    }
    // The first run must be fully gone before the second opens the same folder.
    expect(await run.exited).toBe(0);
    // A folder that holds a database is opened while starting: it may have subscribers to serve.
    const again = runMain({ PORT: '0', DIST_DIR: site.distDir, DEMO_DIR: site.demoDir, DATA_DIR: dataDir });
    try {
      await again.line;
      // No push request was made in this run, so the store was opened by the start itself.
      expect(existsSync(join(dataDir, 'server.pid'))).toBe(true);
    } finally {
      again.child.kill('SIGTERM');
    }
    expect(await again.exited).toBe(0);
  }, 40_000);

  it('exits non-zero with a build hint when DIST_DIR has no app', async () => {
    const run = runMain({ PORT: '0', DIST_DIR: join(site.root, 'no-dist') });
    // Waiting for the exit first means there is a final code to check. `line` rejects here too,
    // which its empty `catch` keeps from surfacing as an unhandled rejection.
    expect(await run.exited).not.toBe(0);
    expect(run.output().stderr).toMatch(/npm run build/);
    expect(run.output().stdout).not.toMatch(/Serving on/);
  }, 20_000);

  it.each([
    [{ PUBLIC_ORIGIN: 'podcasts.example' }, /PUBLIC_ORIGIN must be origins .* not "podcasts\.example"/],
    [{ REQUEST_TIMEOUT_MS: 'soon' }, /REQUEST_TIMEOUT_MS must be a whole number above 0, not "soon"/],
    [{ MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS must be a whole number above 0/],
    [{ COLLECT_RATE: '20' }, /COLLECT_RATE must be a rate and a burst like "20\/s,120", not "20"/],
    [{ HEADERS_TIMEOUT_MS: '9000', REQUEST_TIMEOUT_MS: '4000' }, /HEADERS_TIMEOUT_MS \(9000\) must not exceed REQUEST_TIMEOUT_MS \(4000\)/],
    [{ PUSH_POLL_SECONDS: 'hourly' }, /PUSH_POLL_SECONDS must be a number of seconds from 1 to 604800, not "hourly"/],
    [{ VAPID_PUBLIC_KEY: 'BPublicOnly' }, /VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must both be set/],
  ])('exits non-zero naming an unusable setting %j', async (env, message) => {
    // Everything else in the environment is usable, so the setting under test is what stops the
    // start.
    const run = runMain({ PORT: '0', DIST_DIR: site.distDir, DEMO_DIR: site.demoDir, ...env });
    expect(await run.exited).not.toBe(0);
    expect(run.output().stderr).toMatch(message);
    expect(run.output().stdout).not.toMatch(/Serving on/);
  }, 20_000);

  it('exits non-zero when the port is taken', async () => {
    const blocker = createServer();
    // Port 0 lets the system pick a free port, which the blocker then holds while the child tries
    // to take it.
    await new Promise<void>((done) => blocker.listen(0, '127.0.0.1', done));
    const port = (blocker.address() as AddressInfo).port;
    try {
      const run = runMain({ PORT: String(port), DIST_DIR: site.distDir });
      expect(await run.exited).not.toBe(0);
      expect(run.output().stderr).toMatch(new RegExp(`Port ${port} is already in use`));
    } finally {
      await new Promise((done) => blocker.close(done));
    }
  }, 20_000);
});
