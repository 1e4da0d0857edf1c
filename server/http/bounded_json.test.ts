/*
 * Checks the nesting limit on client JSON at three levels: the counter alone, the parser that
 * relies on it, and a running server that is posted very deep bodies. The server part records
 * collector lines in `kept` and log lines in `notes`, so it can show that a refused body leaves
 * one short note and no event. Both arrays outlive a single case and have to be emptied between
 * cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReportDsn, crashReportTunnelPath, eventCollectorUrl } from '../../src/builder/app_addresses.js';
import { jsonDepth, JsonTooDeep, maxJsonDepth, parseBoundedJson } from './bounded_json.js';
import { startServer, type RunningServer } from '../start_server.js';
import { makeTestSite, type TestSite } from '../testing/test_site.js';

/**
 * `nested(3)` gives `[[[0]]]`. An `inner` that is itself an object adds one more level.
 */
const nested = (depth: number, inner = '0') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

describe('jsonDepth', () => {
  // In the third row the depth climbs through array, object, array, object to 4. In the escaped
  // quote row the backslash skips the quote after it, so the string stays open and its brackets do
  // not count.
  it.each([
    ['a number', '1', 0],
    ['a flat object', '{"a":1,"b":"c"}', 1],
    ['objects in arrays', '[{"a":[{}]}]', 4],
    ['brackets inside a string', '{"a":"[[[{{{"}', 1],
    ['an escaped quote before brackets in a string', '["\\"[[[[", 1]', 1],
    ['an escaped backslash ending a string', '["\\\\", [[1]]]', 3],
    ['siblings, not nesting', '[[],[],[],[]]', 2],
  ])('counts %s', (_, text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  it('stops counting once past the limit', () => {
    // The scan returns at the first bracket past the limit, hence 65 and not 100,000.
    expect(jsonDepth(nested(100_000), 64)).toBe(65);
  });
});

describe('parseBoundedJson', () => {
  it('parses JSON up to the limit and refuses one level more', () => {
    expect(parseBoundedJson(nested(maxJsonDepth))).toBeDefined();
    expect(() => parseBoundedJson(nested(maxJsonDepth + 1))).toThrow(JsonTooDeep);
    // Only one level deep, so it passes the depth check and fails in `JSON.parse` itself.
    expect(() => parseBoundedJson('{"a":')).toThrow(SyntaxError);
  });
});

describe('deep JSON posted to a running server', () => {
  let site: TestSite;
  let server: RunningServer;
  const kept: string[] = [];
  const notes: string[] = [];
  beforeAll(async () => {
    site = await makeTestSite();
    server = await startServer({
      port: 0,
      distDir: site.distDir,
      demoDir: site.demoDir,
      collectorSink: (line) => void kept.push(line),
      logSink: (line) => void notes.push(line),
    });
  });
  afterAll(async () => {
    await server.close();
    await site.remove();
  });

  const deepReport = `${JSON.stringify({ dsn: crashReportDsn })}\n{"type":"event"}\n${nested(100_000)}`;
  // The nesting is spliced in as text in place of the empty `params`, so no deep object is ever
  // built here.
  const deepEvent = JSON.stringify({ event: 'a', params: {} }).replace('{}', nested(30_000, '{}'));

  it.each([
    ['a crash report nested 100,000 arrays deep', crashReportTunnelPath!, deepReport, /nested deeper than 64 levels/],
    ['an event batch nested 30,000 arrays deep', eventCollectorUrl, deepEvent, /nested deeper than 64 levels/],
  ])('refuses %s with 400, prints one line without a stack, and keeps serving', async (_, path, body, reason) => {
    // Drops notes left by an earlier case, so the count of one below is for this request alone.
    notes.length = 0;
    const res = await fetch(new URL(path, server.url), { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(reason);
    expect(kept).toEqual([]);
    expect(notes).toHaveLength(1);
    expect(JSON.parse(notes[0]!)).toEqual({ refused: `POST ${path}`, reason: expect.stringMatching(reason) });
    expect(notes[0]).not.toMatch(/\bat .+:\d+:\d+|stack/);
    const ok = await fetch(new URL(eventCollectorUrl, server.url), { method: 'POST', body: '{"event":"a"}' });
    expect(ok.status).toBe(204);
    // The accepted event above may have reached the sink, and the next case expects `kept` to
    // start empty.
    kept.length = 0;
  });
});
