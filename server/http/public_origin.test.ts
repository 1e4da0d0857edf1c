/*
 * Tests which Origin values are accepted as the app's own, first through the two pure functions
 * and then against running servers. The second group starts one server with its default origins
 * and one with `publicOrigins` set, and posts hand-written requests so that Host and Origin can be
 * chosen independently. Both servers write collector lines to the shared `kept` array, so a test
 * that inspects it empties it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReportDsn, crashReportTunnelPath, eventCollectorUrl } from '../../src/builder/app_addresses.js';
import { readPublicOrigins, startedOrigins } from './public_origin.js';
import { rawRequest, statusOf } from '../testing/raw_request.js';
import { startServer, type RunningServer } from '../start_server.js';
import { makeTestSite, type TestSite } from '../testing/test_site.js';

describe('the app\'s public origins', () => {
  it.each([
    ['127.0.0.1', ['http://127.0.0.1:4173', 'http://localhost:4173', 'http://[::1]:4173']],
    ['::1', ['http://[::1]:4173', 'http://127.0.0.1:4173', 'http://localhost:4173']],
    ['0.0.0.0', ['http://127.0.0.1:4173', 'http://localhost:4173', 'http://[::1]:4173']],
    ['192.168.1.20', ['http://192.168.1.20:4173']],
  ])('started on %s, default to %j', (host, origins) => {
    expect(startedOrigins(host, 4173)).toEqual(origins);
  });

  it('reads PUBLIC_ORIGIN as origins separated by commas', () => {
    // Parsing as a URL lower-cases the host and drops the trailing slash; below, 443 vanishes as
    // the default https port.
    expect(readPublicOrigins('https://Podcasts.example, http://localhost:8080/')).toEqual(['https://podcasts.example', 'http://localhost:8080']);
    expect(readPublicOrigins('https://podcasts.example:443')).toEqual(['https://podcasts.example']);
  });

  // The first and last do not parse as URLs; the others parse but carry a path, a query or a user
  // name.
  it.each(['podcasts.example', 'https://podcasts.example/app', 'https://podcasts.example?x', 'https://a@podcasts.example', 'null'])(
    'refuses %j as PUBLIC_ORIGIN, naming it',
    (text) => {
      expect(() => readPublicOrigins(text)).toThrow(text);
    },
  );
});

describe('same-origin checks on a running server', () => {
  let site: TestSite;
  let server: RunningServer;
  let configured: RunningServer;
  const kept: string[] = [];
  beforeAll(async () => {
    site = await makeTestSite();
    const common = { distDir: site.distDir, demoDir: site.demoDir, collectorSink: (line: string) => void kept.push(line), logSink: () => {} };
    server = await startServer({ port: 0, ...common });
    configured = await startServer({ port: 0, ...common, publicOrigins: ['https://podcasts.example'] });
  });
  afterAll(async () => {
    await server.close();
    await configured.close();
    await site.remove();
  });

  const envelope = `${JSON.stringify({ dsn: crashReportDsn })}\n{"type":"event"}\n{"message":"m"}`;
  // The length is counted in bytes, not characters, because the server reads exactly that many as
  // the body.
  const post = (port: number, path: string, body: string, headerLines: string[]) =>
    rawRequest(
      port,
      `POST ${path} HTTP/1.1\r\n${headerLines.join('\r\n')}\r\nContent-Type: text/plain\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  const targets = [
    ['the collector', eventCollectorUrl, '{"event":"a"}', 204],
    ['the tunnel', crashReportTunnelPath!, envelope, 200],
  ] as const;

  // Host and Origin agree here, so a check comparing them with each other would let the post
  // through.
  it.each(targets)('%s refuses a rebound name sent as both Host and Origin', async (_, path, body) => {
    kept.length = 0;
    const answer = await post(server.port, path, body, ['Host: evil.example', 'Origin: http://evil.example']);
    expect(statusOf(answer)).toBe(403);
    const withPort = await post(server.port, path, body, [`Host: evil.example:${server.port}`, `Origin: http://evil.example:${server.port}`]);
    expect(statusOf(withPort)).toBe(403);
    expect(kept).toEqual([]);
  });

  it.each(targets)('%s takes the address it was started with, whatever the Host', async (_, path, body, status) => {
    kept.length = 0;
    for (const origin of [`http://127.0.0.1:${server.port}`, `http://localhost:${server.port}`]) {
      expect(statusOf(await post(server.port, path, body, ['Host: evil.example', `Origin: ${origin}`]))).toBe(status);
    }
    // One line per accepted post, from either endpoint.
    expect(kept).toHaveLength(2);
  });

  // A configured origin replaces the defaults: the listening address gets 403 even when Host
  // matches it.
  it.each(targets)('%s takes the configured origin only, once one is set', async (_, path, body, status) => {
    const own = `127.0.0.1:${configured.port}`;
    expect(statusOf(await post(configured.port, path, body, [`Host: ${own}`, 'Origin: https://podcasts.example']))).toBe(status);
    expect(statusOf(await post(configured.port, path, body, [`Host: ${own}`, `Origin: http://${own}`]))).toBe(403);
  });
});
