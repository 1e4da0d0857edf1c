/*
 * Exercises the ad-configuration routes at three depths: requests handed straight to the app, the
 * settings functions called with made-up environments, and raw requests sent to a listening
 * server. In the request tests a sink collects the JSON lines the service prints, so most cases
 * check the HTTP answer and the printed record together. Event queries are signed with the app's
 * own HMAC function while the server verifies with Node's, which keeps the two sides in agreement.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adReporterAppId, adServicePaths, defaultAdReporterSigningKey } from '../../src/builder/app_addresses.js';
import { hmacSha1Base64Url } from '../../src/platform/crypto/hmac_sha1.js';
import { adReporterSigningKey, createApp } from '../app.js';
import { eventSignature, pingAnswerFromEnvironment } from './ad_service.js';
import { toEventSink } from '../output/event_sink.js';
import { noteLimits } from '../output/json_line.js';
import { LineWriter } from '../output/line_writer.js';
import { rawRequest, statusOf } from '../testing/raw_request.js';
import { startServer, type RunningServer } from '../start_server.js';
import { makeTestSite, type TestSite } from '../testing/test_site.js';

const appId = adReporterAppId;
const key = 'c0ffee42';

/**
 * Builds a fresh app per call, so `lines` holds the records of one test only. `app.request` runs
 * the routes without opening a socket.
 */
function service(pingAnswer: () => Record<string, unknown> = () => ({ isEnabled: true })) {
  const lines: string[] = [];
  const app = createApp({ collectorSink: (line) => lines.push(line), adService: { signingKey: key, pingAnswer } });
  const get = (path: string) => app.request(path);
  return { lines, get };
}

const ping = (query: string) => `${adServicePaths.ping}?${query}`;
const event = (query: string) => `${adServicePaths.event}?${query}`;

describe('ad-configuration service: ping', () => {
  it('answers the configured JSON and prints one line with l and f', async () => {
    const { lines, get } = service(() => ({ isEnabled: false, interstitialDelay: 0 }));
    const res = await get(ping(`_v=3&a=${appId}&l=1&f=0&_cb=1772359200000`));
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(res.headers.get('Cache-Control')).toBe('no-store');
    expect(await res.json()).toEqual({ isEnabled: false, interstitialDelay: 0 });
    // Compared as text, which also pins the field order and that `l` and `f` stay the strings
    // sent, not numbers.
    expect(lines).toEqual(['{"adService":"ping","l":"1","f":"0","valid":true}']);
  });

  // The order check runs before the value checks. With `l` repeated, the fourth name is `l` where
  // `f` is due, so the request fails there although both values are fine; the version, app, `l`
  // and cache-breaker rows have the right names and reach the value checks.
  it.each([
    ['parameters out of order', `_v=3&a=${appId}&f=0&l=1&_cb=1`],
    ['a missing parameter', `_v=3&a=${appId}&l=1&f=0`],
    ['an extra parameter', `_v=3&a=${appId}&l=1&f=0&_cb=1&x=1`],
    ['a repeated parameter', `_v=3&a=${appId}&l=1&l=1&f=0&_cb=1`],
    ['another version', `_v=2&a=${appId}&l=1&f=0&_cb=1`],
    ['another app', `_v=3&a=00000000-0000-0000-0000-000000000000&l=1&f=0&_cb=1`],
    ['l that is not 0 or 1', `_v=3&a=${appId}&l=2&f=0&_cb=1`],
    ['a cache breaker that is not a time', `_v=3&a=${appId}&l=1&f=0&_cb=soon`],
    ['no query', ''],
  ])('refuses %s with 400 and prints "valid":false', async (_, query) => {
    const { lines, get } = service();
    const res = await get(ping(query));
    expect(res.status).toBe(400);
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0]!)).toMatchObject({ adService: 'ping', valid: false });
  });

  // A POST passes by the GET and HEAD handler and lands on the catch-all for the same path, so
  // that one must stay registered after it.
  it.each([adServicePaths.ping, adServicePaths.event])('%s takes only GET and HEAD', async (path) => {
    const app = createApp({ collectorSink: () => {} });
    const res = await app.request(path, { method: 'POST' });
    expect(res.status).toBe(405);
    expect(res.headers.get('Allow')).toBe('GET, HEAD');
  });
});

describe('ad-configuration service: event', () => {
  // The signed message runs app, time, network, kind, while the query sends the time after the
  // kind. Mixing up the two orders makes every signature fail.
  const signedQuery = async (t: string, signingKey = key) =>
    `_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${await hmacSha1Base64Url(signingKey, `${appId}:${t}:admob:i`)}`;

  it('verifies a signature made as the app makes it, prints "valid":true and never the key', async () => {
    const { lines, get } = service();
    const res = await get(event(await signedQuery('1772359200000')));
    expect(res.status).toBe(204);
    expect(lines).toEqual(['{"adService":"event","valid":true,"n":"admob","e":"i","t":"1772359200000"}']);
    expect(lines.join('')).not.toContain(key);
  });

  // Rows hold functions because signing is asynchronous. The reordered and `e=c` rows are refused
  // before any signature is computed. An unpadded SHA-1 signature has 27 characters; the extra `=`
  // makes 28, and the length comparison refuses it before `timingSafeEqual`, which throws on
  // unequal lengths.
  it.each([
    ['a signature with another key', async () => signedQuery('1772359200000', 'deadbeef')],
    ['a changed time', async () => (await signedQuery('1772359200000')).replace('t=1772359200000', 't=1772359200001')],
    ['the parameters out of order', async () => (await signedQuery('1')).replace('n=admob&e=i', 'e=i&n=admob')],
    ['no signature', async () => `_v=3&a=${appId}&n=admob&e=i&t=1`],
    ['another event kind', async () => (await signedQuery('1')).replace('e=i', 'e=c')],
    ['a padded signature', async () => `${await signedQuery('1')}=`],
  ])('refuses %s with 400 and prints "valid":false', async (_, query) => {
    const { lines, get } = service();
    const res = await get(event(await query()));
    expect(res.status).toBe(400);
    expect(lines.map((line) => JSON.parse(line))).toEqual([expect.objectContaining({ adService: 'event', valid: false })]);
  });

  it('signs as the app does: HMAC-SHA1, URL-safe base64 without padding', async () => {
    expect(eventSignature(key, 'm')).toBe(await hmacSha1Base64Url(key, 'm'));
  });
});

describe('ad-configuration service settings', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'ad-service-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // An explicit empty environment keeps the settings of the machine running the tests out of the
  // result.
  it('answers {"isEnabled": true} by default', () => {
    expect(pingAnswerFromEnvironment({})()).toEqual({ isEnabled: true });
  });

  it('takes the four answer keys from AD_PING_ANSWER and drops the others', () => {
    const answer = pingAnswerFromEnvironment({
      AD_PING_ANSWER: '{"isEnabled": false, "interstitialDelay": 0, "splashDelayMin": 1, "splashDelayMax": 2, "other": 1}',
    });
    expect(answer()).toEqual({ isEnabled: false, interstitialDelay: 0, splashDelayMin: 1, splashDelayMax: 2 });
  });

  it('reads AD_PING_ANSWER_FILE on every ping, and falls back on an unusable file with one note', async () => {
    const file = join(dir, 'answer.json');
    const notes: string[] = [];
    // Created before the file exists: nothing is read until `answer()` is called, and each call
    // reads afresh.
    const answer = pingAnswerFromEnvironment({ AD_PING_ANSWER_FILE: file }, new LineWriter(toEventSink((line) => notes.push(line)), noteLimits));
    await writeFile(file, '{"interstitialDelay": 0}');
    // `isEnabled` is absent because a usable file replaces the default answer instead of being
    // merged into it.
    expect(answer()).toEqual({ interstitialDelay: 0 });
    expect(notes).toEqual([]);
    // Valid JSON, but an array also has `typeof` "object", so this covers the separate array
    // check.
    await writeFile(file, '[1, 2]');
    expect(answer()).toEqual({ isEnabled: true });
    await rm(file);
    expect(answer()).toEqual({ isEnabled: true });
    // The two failures use different fields: `unusable` for text that was read but rejected,
    // `unreadable` for a failed read. The latter is matched in part, since Node's message also
    // carries the temporary path.
    expect(notes.map((line) => JSON.parse(line))).toEqual([
      { setting: 'AD_PING_ANSWER_FILE', unusable: 'not a JSON object', pingAnswer: { isEnabled: true } },
      { setting: 'AD_PING_ANSWER_FILE', unreadable: expect.stringContaining('ENOENT'), pingAnswer: { isEnabled: true } },
    ]);
  });

  it('verifies with AD_REPORTER_SIGNING_KEY, else the build key, else the app default', () => {
    expect(adReporterSigningKey({ AD_REPORTER_SIGNING_KEY: 'a1', VITE_AD_REPORTER_SIGNING_KEY: 'b2' })).toBe('a1');
    expect(adReporterSigningKey({ VITE_AD_REPORTER_SIGNING_KEY: 'b2' })).toBe('b2');
    expect(adReporterSigningKey({})).toBe(defaultAdReporterSigningKey);
  });
});

describe('ad-configuration service over a socket', () => {
  let site: TestSite;
  let server: RunningServer;
  const lines: string[] = [];
  // The site comes first because the server is given its folders. Port 0 lets the system pick a
  // free port, read back from `server.port`.
  beforeAll(async () => {
    site = await makeTestSite();
    server = await startServer({ port: 0, distDir: site.distDir, demoDir: site.demoDir, collectorSink: (line) => lines.push(line) });
  });
  afterAll(async () => {
    await server.close();
    await site.remove();
  });

  // The request line is written by hand, so no URL or HTTP client can alter the query on its way
  // out.
  it('checks the order of the parameters exactly as they were sent', async () => {
    const send = (query: string) =>
      rawRequest(server.port, `GET ${adServicePaths.ping}?${query} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nConnection: close\r\n\r\n`);
    expect(statusOf(await send(`_v=3&a=${appId}&l=0&f=1&_cb=5`))).toBe(200);
    expect(statusOf(await send(`a=${appId}&_v=3&l=0&f=1&_cb=5`))).toBe(400);
    expect(lines.map((line) => JSON.parse(line).valid)).toEqual([true, false]);
  });

  it('prints a refused name holding line separators as one escaped line, cut short', async () => {
    // Emptied in place, since the running server's sink holds this same array and still has the
    // previous test's two records in it.
    lines.length = 0;
    // `JSON.stringify` leaves these three separators as they are, so the writer has to escape them
    // itself. The run of `z` starts at the 39th character, past the 32 the service shows of a
    // name.
    const forged = `x\u2028{"adService":"event","valid":true}\u2029\u0085${'z'.repeat(2000)}`;
    const query = `${encodeURIComponent(forged)}=1&${Array.from({ length: 300 }, (_, i) => `other${i}=1`).join('&')}`;
    const answer = await rawRequest(server.port, `GET ${adServicePaths.ping}?${query} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nConnection: close\r\n\r\n`);
    expect(statusOf(answer)).toBe(400);
    expect(lines).toHaveLength(1);
    const line = lines[0]!;
    expect(line).not.toMatch(/[\n\u0085\u2028\u2029]/);
    expect(line).toContain('x\\u2028{\\"adService\\":\\"event\\"');
    // Neither the long name nor the 300 others are copied into the line.
    expect(line).not.toContain('z'.repeat(100));
    expect(line).not.toContain('other1');
    expect(line.length).toBeLessThan(400);
    // The forged name plus 300 others makes 301. The first name is already wrong, so it is the one
    // the reason quotes.
    expect(JSON.parse(line)).toMatchObject({ adService: 'ping', valid: false, reason: expect.stringContaining('got 301') });
  });
});
