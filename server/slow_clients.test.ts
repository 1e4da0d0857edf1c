/*
 * Exercises the server's limits over real connections: time-outs for slow senders, caps on
 * connections and on bodies read at once, and the rate of posts per client. Each test starts its
 * own server through `serverWith` with small limits, so one test's used-up cap or bucket can't
 * affect another. Raw sockets stand in for slow or stalled clients, since `fetch` would send a
 * whole request at once. Sockets are destroyed after each test, while the servers stay open until
 * the end, when they close before their shared site folder is removed.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { crashReportDsn, crashReportTunnelPath, eventCollectorUrl } from '../src/builder/app_addresses.js';
import { rawRequest, statusOf } from './testing/raw_request.js';
import type { ServerLimits } from './http/server_limits.js';
import { startServer, type RunningServer } from './start_server.js';
import { makeTestSite, type TestSite } from './testing/test_site.js';

let site: TestSite;
const servers: RunningServer[] = [];
const sockets: Socket[] = [];

beforeAll(async () => {
  site = await makeTestSite();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.destroy();
});
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  await site.remove();
});

async function serverWith(limits: Partial<ServerLimits>): Promise<RunningServer> {
  const server = await startServer({ port: 0, distDir: site.distDir, demoDir: site.demoDir, collectorSink: () => {}, logSink: () => {}, limits });
  // Registered here so that `afterAll` closes it even when the test fails.
  servers.push(server);
  return server;
}

/** A socket the test writes to as it likes; `closed` resolves with what came back and when. */
function openSocket(port: number) {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  let answer = '';
  socket.setEncoding('latin1').on('data', (chunk: string) => (answer += chunk));
  // A reset by the server raises `error`, which would crash the run without a listener. `close`
  // still follows it, so `closed` resolves either way.
  socket.on('error', () => {});
  // `answer` is read only at close, when it holds everything received. `at` is on the
  // `performance.now()` clock, so tests can subtract their own start time from it.
  const closed = new Promise<{ answer: string; at: number }>((done) => socket.on('close', () => done({ answer, at: performance.now() })));
  const connected = new Promise<void>((done) => socket.once('connect', () => done()));
  return { socket, closed, connected };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const envelope = `${JSON.stringify({ dsn: crashReportDsn })}\n{"type":"event"}\n{"message":"m"}`;
/**
 * `length` is only what the head declares. A test can send fewer bytes and leave the server
 * waiting for the rest.
 */
const postHead = (port: number, path: string, length: number) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: text/plain\r\nContent-Length: ${length}\r\n\r\n`;

/** Writes one byte of `text` every `everyMs` until the socket closes or the text runs out. */
async function trickle(socket: Socket, text: string, everyMs: number): Promise<void> {
  for (const char of text) {
    // The server may close the socket during the sleep, so this is checked before each byte.
    if (socket.destroyed || !socket.writable) return;
    socket.write(char);
    await sleep(everyMs);
  }
}

describe('time-outs', () => {
  it('closes a body trickled a byte a second within the request time-out', async () => {
    const server = await serverWith({ headersTimeoutMs: 1000, requestTimeoutMs: 2000 });
    const { socket, closed, connected } = openSocket(server.port);
    await connected;
    const started = performance.now();
    // The head goes out whole, which leaves only the body late: the request time-out of 2000 ms
    // has to end this one, not the header time-out.
    socket.write(postHead(server.port, crashReportTunnelPath!, envelope.length));
    void trickle(socket, envelope, 1000);
    const { answer, at } = await closed;
    // The time-out, plus at most one check of Node's (every quarter of the header time-out).
    expect(at - started).toBeGreaterThan(1900);
    // 250 is a quarter of the 1000 ms header time-out, and 500 is slack.
    expect(at - started).toBeLessThan(2000 + 250 + 500);
    expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
  }, 10_000);

  it('closes headers trickled a byte at a time within the header time-out', async () => {
    const server = await serverWith({ headersTimeoutMs: 800, requestTimeoutMs: 5000 });
    const { socket, closed, connected } = openSocket(server.port);
    await connected;
    const started = performance.now();
    // The text is 433 characters without the closing blank line. At 100 ms each it would take some
    // 43 s, so the headers are still unfinished at 800 ms.
    void trickle(socket, `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n${'X-Slow: '.padEnd(400, 'a')}`, 100);
    const { answer, at } = await closed;
    expect(at - started).toBeLessThan(800 + 200 + 500);
    // Either a bare close or a 408 before it passes.
    expect(answer === '' || statusOf(answer) === 408).toBe(true);
  }, 10_000);
});

describe('caps', () => {
  it('closes connections past the cap as they arrive, and takes new ones once one closes', async () => {
    const server = await serverWith({ maxConnections: 3 });
    const held = [openSocket(server.port), openSocket(server.port), openSocket(server.port)];
    await Promise.all(held.map((open) => open.connected));
    // A client can see `connect` before the server has counted the connection, hence the short
    // wait.
    await sleep(50);
    const extra = openSocket(server.port);
    extra.socket.write(`GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    // The connection past the cap is dropped without a single byte of answer, not even an error
    // status.
    expect((await extra.closed).answer).toBe('');
    held[0]!.socket.destroy();
    await sleep(50);
    const answer = await rawRequest(server.port, `GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(statusOf(answer)).toBe(200);
  });

  it('answers 503 to a body past the bodies being read at once, and reads again once they end', async () => {
    const server = await serverWith({ maxBodiesReading: 2 });
    const stalled = [openSocket(server.port), openSocket(server.port)];
    // Each declares 100,000 bytes but sends 7, so both bodies stay in reading and fill the cap of
    // 2.
    for (const { socket } of stalled) socket.write(`${postHead(server.port, crashReportTunnelPath!, 100_000)}{"dsn":`);
    await sleep(100);
    // The first blank line is replaced to slip in `Connection: close`, so the server ends the
    // connection after its answer. The length is counted in bytes, as Content-Length requires.
    const post = (path: string, body: string) =>
      rawRequest(server.port, `${postHead(server.port, path, Buffer.byteLength(body)).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n')}${body}`);
    const busy = await post(eventCollectorUrl, '{"event":"a"}');
    expect(statusOf(busy)).toBe(503);
    expect(busy).toMatch(/\r\nretry-after: 1\r\n/i);
    // Reading nothing, a GET is served meanwhile.
    expect(statusOf(await rawRequest(server.port, `GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`))).toBe(200);
    // Dropping the stalled sockets ends their reads and frees both places.
    for (const { socket } of stalled) socket.destroy();
    await sleep(100);
    expect(statusOf(await post(eventCollectorUrl, '{"event":"a"}'))).toBe(204);
    expect(statusOf(await post(crashReportTunnelPath!, envelope))).toBe(200);
  });
});

describe('posts per client', () => {
  it.each([
    ['the collector', eventCollectorUrl, '{"event":"a"}', 204, 'collectRate'],
    ['the tunnel', crashReportTunnelPath!, envelope, 200, 'crashReportRate'],
  ] as const)('%s answers 429 with Retry-After once the bucket is empty, and takes posts again as it refills', async (_, path, body, ok, setting) => {
    // Slow enough that no token comes back while a loaded machine makes the first four posts.
    const server = await serverWith({ [setting]: { burst: 3, perSecond: 0.5 } });
    const post = () => fetch(new URL(path, server.url), { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await post()).status);
    expect(statuses).toEqual([ok, ok, ok]);
    const refused = await post();
    expect(refused.status).toBe(429);
    // At 0.5 tokens a second, a whole one takes 1 / 0.5 = 2 s.
    expect(refused.headers.get('Retry-After')).toBe('2');
    // One token every 2 s.
    await sleep(2100);
    // The wait of 2.1 s brings back about 1.05 tokens: enough for this post, not for the next.
    expect((await post()).status).toBe(ok);
    expect((await post()).status).toBe(429);
  });
});
