/*
 * Checks the collector's contract request by request: which bodies and content types it takes, the
 * exact text it writes, and the reason it gives when it refuses. Every test posts to a fresh
 * in-memory app whose sink appends to an array, then compares status and array. The limits are
 * tried from both sides, with the largest allowed value in the accepted table and one more in the
 * refused table.
 */
import { describe, expect, it } from 'vitest';
import { eventCollectorUrl } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';

function collector() {
  const lines: string[] = [];
  const app = createApp({ collectorSink: (line) => lines.push(line) });
  // With null no header is passed, and the Fetch standard then labels a string body
  // text/plain;charset=UTF-8.
  const post = (body: string, contentType: string | null = 'application/json') =>
    app.request(eventCollectorUrl, {
      method: 'POST',
      body,
      headers: contentType === null ? {} : { 'Content-Type': contentType },
    });
  return { app, lines, post };
}

/**
 * Numbered keys stay distinct, so the object has exactly the asked number of entries: 2 gives k0
 * and k1.
 */
const params = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, 'v']));
const events = (count: number) => Array.from({ length: count }, (_, i) => ({ event: `e${i}` }));

describe('event collector', () => {
  // Expected lines are compared as text, so key order counts: event comes first even when the body
  // sends params first. An empty batch is valid and writes nothing. The "__proto__" row goes
  // through JSON.parse because an object literal would set the prototype instead of creating a key
  // of that name.
  it.each([
    ['one event', { event: 'screen_view', params: { screen: 'About', id: '7' } }, [
      '{"event":"screen_view","params":{"screen":"About","id":"7"}}',
    ]],
    ['no params', { event: 'app.open' }, ['{"event":"app.open","params":{}}']],
    ['key order event, params', { params: { a: 'b' }, event: 'X-1' }, ['{"event":"X-1","params":{"a":"b"}}']],
    ['a batch', { events: [{ event: 'a' }, { event: 'b', params: { n: '1' } }] }, [
      '{"event":"a","params":{}}',
      '{"event":"b","params":{"n":"1"}}',
    ]],
    ['an empty batch', { events: [] }, []],
    ['the largest batch', { events: events(100) }, events(100).map((e) => `{"event":"${e.event}","params":{}}`)],
    ['the most params', { event: 'p', params: params(25) }, [JSON.stringify({ event: 'p', params: params(25) })]],
    ['limits on lengths', { event: 'n'.repeat(64), params: { ['k'.repeat(64)]: 'v'.repeat(256) } }, [
      JSON.stringify({ event: 'n'.repeat(64), params: { ['k'.repeat(64)]: 'v'.repeat(256) } }),
    ]],
    ['a "__proto__" key kept as data', JSON.parse('{"event":"p","params":{"__proto__":"x"}}'), [
      '{"event":"p","params":{"__proto__":"x"}}',
    ]],
  ])('accepts %s (204) and writes one line per event', async (_, body, expected) => {
    const { lines, post } = collector();
    const res = await post(JSON.stringify(body));
    expect(res.status).toBe(204);
    expect(lines).toEqual(expected);
  });

  it.each([
    ['application/json; charset=utf-8'],
    ['text/plain;charset=UTF-8'],
    [null],
  ])('accepts Content-Type %s (sendBeacon sends text/plain)', async (type) => {
    const { lines, post } = collector();
    expect((await post('{"event":"beacon"}', type)).status).toBe(204);
    expect(lines).toEqual(['{"event":"beacon","params":{}}']);
  });

  // The pattern in each row ties the refusal to its own check, since the status is 400 throughout.
  // Only a missing "params" defaults to an empty object; null is refused. Batch positions count
  // from zero, so "Event 1" is the second event, and the valid one before it must not be written
  // either.
  it.each([
    ['malformed JSON', '{"event":', /JSON/],
    ['an empty body', '', /JSON/],
    ['a JSON array', '[]', /object/],
    ['a JSON string', '"event"', /object/],
    ['a missing name', '{"params":{}}', /"event"/],
    ['an empty name', '{"event":""}', /"event"/],
    ['a name too long', JSON.stringify({ event: 'n'.repeat(65) }), /"event"/],
    ['a name with a space', '{"event":"screen view"}', /"event"/],
    ['a name with unicode', '{"event":"écran"}', /"event"/],
    ['a numeric name', '{"event":7}', /"event"/],
    ['params as an array', '{"event":"a","params":["x"]}', /"params"/],
    ['params as null', '{"event":"a","params":null}', /"params"/],
    ['a numeric value', '{"event":"a","params":{"n":1}}', /string/],
    ['a value too long', JSON.stringify({ event: 'a', params: { k: 'v'.repeat(257) } }), /longer/],
    ['a bad key', '{"event":"a","params":{"bad key":"v"}}', /not allowed/],
    ['too many params', JSON.stringify({ event: 'a', params: params(26) }), /at most 25/],
    ['an unknown field', '{"event":"a","ts":"1"}', /unknown field/],
    ['event and events together', '{"event":"a","events":[]}', /both/],
    ['events not an array', '{"events":{"event":"a"}}', /array/],
    ['a batch too large', JSON.stringify({ events: events(101) }), /at most 100/],
    ['a batch with one bad event', JSON.stringify({ events: [{ event: 'ok' }, { event: 'bad name' }] }), /Event 1/],
  ])('refuses %s with 400 and writes nothing', async (_, body, reason) => {
    const { lines, post } = collector();
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(reason);
    expect(lines).toEqual([]);
  });

  it('refuses other content types with 415', async () => {
    const { lines, post } = collector();
    // The body itself is a valid event, so only the content type can cause the refusal.
    expect((await post('{"event":"a"}', 'application/x-www-form-urlencoded')).status).toBe(415);
    expect(lines).toEqual([]);
  });

  it.each(['GET', 'PUT', 'DELETE'])('%s gives 405 with Allow: POST', async (method) => {
    const res = await collector().app.request(eventCollectorUrl, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('Allow')).toBe('POST');
  });
});
