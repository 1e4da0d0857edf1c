/*
 * Posts envelopes to the crash-report route of an app held in memory and checks both the HTTP
 * answer and the lines that reach the sink. Each test builds its own app and array of lines, so no
 * output carries over. Bodies are joined from a header line, item header lines and payloads, so a
 * case can spoil one part and leave the others valid.
 */
import { describe, expect, it } from 'vitest';
import { crashReportDsn, crashReportTunnelPath } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';
import { maxEnvelopeBytes } from './crash_report_tunnel.js';

function tunnel() {
  const lines: string[] = [];
  const app = createApp({ collectorSink: (line) => lines.push(line), publicOrigins: ['http://127.0.0.1'] });
  // Headers given by a caller replace the default object whole, so a test that adds an Origin has
  // to name the Content-Type again.
  const post = (body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = { 'Content-Type': 'text/plain;charset=UTF-8' }) =>
    app.request(`http://127.0.0.1${crashReportTunnelPath}`, { method: 'POST', body, headers });
  return { app, lines, post };
}

const header = (fields: object = {}) => JSON.stringify({ event_id: 'abc123', dsn: crashReportDsn, ...fields });
/**
 * The dash, the two curly quotes and U+2028 take three bytes each in UTF-8, so the byte length is
 * 8 more than the string length. JSON.stringify leaves U+2028 raw, so the tunnel receives it as is
 * and must escape it in the printed line.
 */
const event = JSON.stringify({ message: 'kaboom – “quoted”', release: 'r\u2028' });
/**
 * No newline follows the last part; an empty string as last part adds one.
 */
const envelope = (...lines: string[]) => lines.join('\n');

describe('crash-report tunnel', () => {
  it.each([
    ['an item without a length', envelope(header(), '{"type":"event"}', event)],
    ['an item with its length in bytes', envelope(header(), JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }), event)],
    ['a trailing newline', envelope(header(), '{"type":"event"}', event, '')],
  ])('prints %s as one JSON line', async (_, body) => {
    const { lines, post } = tunnel();
    const res = await post(body);
    expect(res.status).toBe(200);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/[\n\u2028]/);
    expect(JSON.parse(lines[0]!)).toEqual({ crashReport: { eventId: 'abc123', items: [{ type: 'event', payload: JSON.parse(event) }] } });
  });

  it('keeps every item of an envelope in order', async () => {
    const { lines, post } = tunnel();
    await post(envelope(header(), '{"type":"event"}', event, '{"type":"client_report"}', '{"discarded_events":[]}'));
    expect(JSON.parse(lines[0]!).crashReport.items.map((item: { type: string }) => item.type)).toEqual(['event', 'client_report']);
  });

  // A header alone has no newline, so reading moves past the end, the item loop is skipped and the
  // empty list is refused. The length 99999 is compared with the body size before any bytes are
  // sliced.
  it.each([
    ['another DSN', envelope(header({ dsn: 'https://other@example.org/1' }), '{"type":"event"}', event), 400],
    ['no DSN', envelope(JSON.stringify({ event_id: 'x' }), '{"type":"event"}', event), 400],
    ['a header that is not JSON', envelope('not json', '{"type":"event"}', event), 400],
    ['no items', header(), 400],
    ['an item header without a type', envelope(header(), '{"length":2}', '{}'), 400],
    ['a payload that is not JSON', envelope(header(), '{"type":"attachment"}', '\u0000\u0001binary'), 400],
    ['a length past the end', envelope(header(), '{"type":"event","length":99999}', event), 400],
  ])('refuses %s and prints nothing', async (_, body, status) => {
    const { lines, post } = tunnel();
    expect((await post(body)).status).toBe(status);
    expect(lines).toEqual([]);
  });

  // The first body really is too big, as its padding alone fills the 262144 bytes. The second is
  // small and only its Content-Length claims 262145.
  it.each([
    ['sent', envelope(header(), '{"type":"event"}', JSON.stringify({ pad: 'x'.repeat(maxEnvelopeBytes) })), {}],
    ['declared', envelope(header(), '{"type":"event"}', event), { 'Content-Length': String(maxEnvelopeBytes + 1) }],
  ])('answers a body %s over the cap with 413 Payload Too Large and prints nothing', async (_, body, sizeHeader) => {
    const { lines, post } = tunnel();
    const res = await post(body, { 'Content-Type': 'text/plain', ...sizeHeader });
    expect(res.status).toBe(413);
    expect(await res.text()).toBe(`Body is larger than ${maxEnvelopeBytes} bytes`);
    expect(lines).toEqual([]);
  });

  it('counts item lengths in the bytes as sent, a byte that is not UTF-8 included', async () => {
    const { lines, post } = tunnel();
    // 0xff inside the first payload's string: one byte as sent, three once decoded to text and back.
    const payload = Buffer.concat([Buffer.from('{"message":"a'), Buffer.from([0xff]), Buffer.from('b"}')]);
    // The item header declares 17 bytes: 13, the 0xff, then 3. Counted over re-encoded text the
    // payload would be 19 bytes, and a slice of 17 would lose the closing quote and brace. The
    // second item shows that reading resumes at the right byte.
    const body = Buffer.concat([
      Buffer.from(`${envelope(header(), JSON.stringify({ type: 'event', length: payload.length }))}\n`),
      payload,
      Buffer.from(`\n${envelope('{"type":"client_report"}', '{"discarded_events":[]}')}`),
    ]);
    expect((await post(body)).status).toBe(200);
    expect(JSON.parse(lines[0]!).crashReport.items).toEqual([
      { type: 'event', payload: { message: 'a\ufffdb' } },
      { type: 'client_report', payload: { discarded_events: [] } },
    ]);
  });

  it('takes posts from the app\'s own pages only, as text', async () => {
    const { lines, post } = tunnel();
    const body = envelope(header(), '{"type":"event"}', event);
    expect((await post(body, { 'Content-Type': 'text/plain', Origin: 'https://elsewhere.example' })).status).toBe(403);
    expect((await post(body, { 'Content-Type': 'application/json' })).status).toBe(415);
    expect((await post(body, { 'Content-Type': 'text/plain', Origin: 'http://127.0.0.1' })).status).toBe(200);
    // All three posts went to one app, so the single line belongs to the last.
    expect(lines).toHaveLength(1);
  });

  it('answers other methods with 405', async () => {
    const { app } = tunnel();
    const res = await app.request(`http://127.0.0.1${crashReportTunnelPath}`);
    expect(res.status).toBe(405);
    expect(res.headers.get('Allow')).toBe('POST');
  });
});
