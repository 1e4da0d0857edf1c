/*
 * Checks that a request with more than one Host is answered 400, both over a real socket and
 * inside the app. The socket cases write raw request text to one shared server; the last case
 * calls the app directly, which skips the HTTP parser and the adapter.
 */
import { rawRequest, statusOf } from '../testing/raw_request.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app.js';
import { startServer, type RunningServer } from '../start_server.js';
import { makeTestSite, type TestSite } from '../testing/test_site.js';

let site: TestSite;
let server: RunningServer;

beforeAll(async () => {
  site = await makeTestSite();
  server = await startServer({ port: 0, distDir: site.distDir, demoDir: site.demoDir, collectorSink: () => {} });
});
// The server stops before the files it serves are removed.
afterAll(async () => {
  await server.close();
  await site.remove();
});

/** A GET with the header lines as written (fetch would never send two Hosts). */
const rawGet = (port: number, headerLines: string[]) =>
  rawRequest(port, `GET /index.html HTTP/1.1\r\n${headerLines.join('\r\n')}\r\nConnection: close\r\n\r\n`);

describe('the Host header', () => {
  // Header names ignore case, so `host` and `HOST` are still two Hosts. Repeating the same value
  // is refused as well.
  it.each([
    [['Host: 127.0.0.1'], 200],
    [['Host: 127.0.0.1', 'Host: 127.0.0.1'], 400],
    [['Host: 127.0.0.1', 'Host: evil.example'], 400],
    [['host: evil.example', 'HOST: 127.0.0.1'], 400],
    // The adapter itself refuses a comma in a single Host before the app sees it.
    [['Host: 127.0.0.1, evil.example'], 400],
  ])('%j over a socket gives %i', async (lines, status) => {
    const answer = await rawGet(server.port, lines);
    expect(statusOf(answer)).toBe(status);
    // A refusal must not show the client a stack trace.
    if (status === 400) expect(answer).not.toMatch(/\bat .+:\d+:\d+/);
  });

  it('a joined Host reaching the app in process is refused too', async () => {
    const app = createApp({ distDir: site.distDir, demoDir: site.demoDir, collectorSink: () => {} });
    expect((await app.request('/index.html', { headers: { Host: 'a.example, b.example' } })).status).toBe(400);
    // The same request with one name succeeds, so the 400 above comes from the joined value and
    // not from an unfamiliar host.
    expect((await app.request('/index.html', { headers: { Host: 'a.example' } })).status).toBe(200);
  });
});
