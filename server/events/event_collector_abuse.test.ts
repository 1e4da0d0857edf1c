/*
 * Exercises the collector when its output is full, when text or bodies are awkward, when posts
 * come from other origins and when the request framing is broken. The first suite calls an
 * in-memory app, mostly with a sink that can be switched to full. The second starts a real server,
 * because a broken chunked body has to be written as raw bytes to a connection. Events and log
 * notes are captured apart, so a refusal can be shown to leave a note but no event.
 */
import { rawRequest } from '../testing/raw_request.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventCollectorUrl } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';
import { type EventSink, streamSink } from '../output/event_sink.js';
import { startServer, type RunningServer } from '../start_server.js';
import { makeTestSite, type TestSite } from '../testing/test_site.js';

/** A sink the test can fill up, as standard output fills when its reader falls behind. */
function fillableSink() {
  const lines: string[] = [];
  let full = false;
  // canTake reads the flag at each call, so fill also affects an app already built. write does not
  // look at the flag; the caller has to ask canTake first.
  const sink: EventSink = { canTake: () => !full, write: (batch) => void lines.push(...batch) };
  return { lines, sink, fill: (value: boolean) => void (full = value) };
}

function collector() {
  const out = fillableSink();
  const notes: string[] = [];
  const app = createApp({ collectorSink: out.sink, logSink: (line) => void notes.push(line), publicOrigins: ['http://app.test'] });
  // The caller's headers are spread last, so they add to the default Content-Type or override it.
  const post = (body: string, headers: Record<string, string> = {}) =>
    app.request(`http://app.test${eventCollectorUrl}`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
    });
  return { ...out, notes, post };
}

describe('event collector under abuse', () => {
  it('answers 503 and keeps nothing while the output is full, then takes events again', async () => {
    const { lines, post, fill } = collector();
    fill(true);
    // A batch is kept whole or not at all, so this one refusal accounts for both events.
    const busy = await post('{"events":[{"event":"a"},{"event":"b"}]}');
    expect(busy.status).toBe(503);
    expect(lines).toEqual([]);
    fill(false);
    expect((await post('{"event":"a"}')).status).toBe(204);
    // The two events refused are counted, and the count comes first once the output takes again.
    expect(lines).toEqual(['{"linesDropped":2}', '{"event":"a","params":{}}']);
  });

  it('takes nothing from standard output once a write is waiting to drain', async () => {
    const written: string[] = [];
    // write returns true each time, so the stub never signals a full buffer by itself; the test
    // sets writableNeedDrain by hand.
    const stdout = { writableNeedDrain: false, write: (text: string) => written.push(text) > 0 };
    const app = createApp({ collectorSink: streamSink(stdout as never) });
    const post = () => app.request(eventCollectorUrl, { method: 'POST', body: '{"event":"a"}' });
    expect((await post()).status).toBe(204);
    stdout.writableNeedDrain = true;
    expect((await post()).status).toBe(503);
    expect(written).toEqual(['{"event":"a","params":{}}\n']);
  });

  it.each([
    ['LINE SEPARATOR', '\u2028', '\\u2028'],
    ['PARAGRAPH SEPARATOR', '\u2029', '\\u2029'],
    ['NEXT LINE', '\u0085', '\\u0085'],
  ])('prints %s escaped, and the line reads back to the same text', async (_, char, escaped) => {
    const { lines, post } = collector();
    // The character appears twice, so escaping only its first occurrence would fail the test.
    const value = `a${char}b${char}`;
    expect((await post(JSON.stringify({ event: 'e', params: { k: value } }))).status).toBe(204);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(char);
    expect(lines[0]).toContain(`a${escaped}b${escaped}`);
    expect(JSON.parse(lines[0]!)).toEqual({ event: 'e', params: { k: value } });
  });

  // An origin is scheme, host and port together, so a difference in any one of them gives 403. A
  // missing header is accepted, while the literal text "null" is not.
  it.each([
    ['the same origin', { Origin: 'http://app.test' }, 204],
    ['no Origin (a same-origin beacon in some browsers)', {}, 204],
    ['another origin', { Origin: 'https://elsewhere.example' }, 403],
    ['the same host on another scheme', { Origin: 'https://app.test' }, 403],
    ['the same host on another port', { Origin: 'http://app.test:8080' }, 403],
    ['an opaque origin', { Origin: 'null' }, 403],
  ])('a post from %s gets %i', async (_, headers: Record<string, string>, status) => {
    const { lines, post } = collector();
    expect((await post('{"event":"a"}', headers)).status).toBe(status);
    expect(lines).toHaveLength(status === 204 ? 1 : 0);
  });

  // The value of 71680 characters also breaks the 256-character limit, but the 65536-byte cap
  // applies while the body is read, before validation, hence 413 and not 400.
  it.each([
    ['malformed JSON', '{"event":', /JSON/, 400],
    ['a body over 64 KB', JSON.stringify({ event: 'a', params: { k: 'v'.repeat(70 * 1024) } }), /larger/, 413],
  ])('refuses %s (%#) with its status and one short log line', async (_, body, reason, status) => {
    const { lines, notes, post } = collector();
    const res = await post(body);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(reason);
    expect(lines).toEqual([]);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatch(reason);
    // The bound keeps the refused body itself out of the log.
    expect(notes[0]!.length).toBeLessThan(120);
    expect(notes[0]).not.toContain('\n');
  });
});

describe('event collector on a running server', () => {
  let site: TestSite;
  let server: RunningServer;
  // Both arrays last for the whole suite, so a further test that causes a note would change the
  // count expected below.
  const kept: string[] = [];
  const notes: string[] = [];
  beforeAll(async () => {
    site = await makeTestSite();
    const collectorSink = (line: string) => void kept.push(line);
    const logSink = (line: string) => void notes.push(line);
    // Port 0 lets the system pick a free port; server.port then holds the real one.
    server = await startServer({ port: 0, distDir: site.distDir, demoDir: site.demoDir, collectorSink, logSink });
  });
  afterAll(async () => {
    // The server closes first, since its directories belong to the site removed next.
    await server.close();
    await site.remove();
  });

  const raw = (bytes: string) => rawRequest(server.port, bytes);

  it('refuses a malformed chunked body with 400 and one short log line', async () => {
    const head = `POST ${eventCollectorUrl} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
      'Content-Type: text/plain;charset=UTF-8\r\nTransfer-Encoding: chunked\r\n\r\n';
    // The first chunk is well formed, size 5 and the five bytes {"eve, so the framing breaks only
    // at the next size line, after the body has begun.
    const answer = await raw(`${head}5\r\n{"eve\r\nzz-not-a-size\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // The pause gives a late second note time to arrive, so the count of one means something.
    await new Promise((done) => setTimeout(done, 50));
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatch(/could not be read/);
    expect(notes[0]!.length).toBeLessThan(120);
    expect(kept).toEqual([]);
  });
});
