/*
 * Starts a real server whose collector writes to a stream that never finishes its first write,
 * then sends it a burst of requests. One line fills the stream; after that each request must be
 * answered 503 and its lines counted, not buffered. Once the stream is released, the next accepted
 * ping has to carry the count of what was lost. The steps depend on each other, so their order
 * matters.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adReporterAppId, adServicePaths, crashReportDsn, crashReportTunnelPath, eventCollectorUrl } from '../../src/builder/app_addresses.js';
import { streamSink } from './event_sink.js';
import { startServer, type RunningServer } from '../start_server.js';
import { makeTestSite, type TestSite } from '../testing/test_site.js';

/** Standard output whose reader has stopped: a write is taken, its callback held until `resume`. */
function stuckOutput() {
  const written: string[] = [];
  let held: (() => void)[] = [];
  let stuck = true;
  const stream = new Writable({
    highWaterMark: 16,
    // Until `done` is called the stream counts the chunk as unwritten. With a mark of 16 bytes,
    // one JSON line is enough to set `writableNeedDrain`, which is what `streamSink` looks at.
    write(chunk: Buffer, _encoding, done) {
      written.push(chunk.toString());
      if (stuck) held.push(done);
      else done();
    },
  });
  // `stuck` is cleared before the held callbacks run, so that writes coming after them finish at
  // once instead of being held again.
  const resume = () => {
    stuck = false;
    const waiting = held;
    held = [];
    waiting.forEach((done) => done());
  };
  return { stream, written, resume };
}

describe('with the output blocked', () => {
  let site: TestSite;
  let server: RunningServer;
  const output = stuckOutput();
  beforeAll(async () => {
    site = await makeTestSite();
    server = await startServer({
      port: 0,
      distDir: site.distDir,
      demoDir: site.demoDir,
      collectorSink: streamSink(output.stream),
      logSink: () => {},
      // A hundred posts in a moment: more than a page sends, and not what is tested here.
      limits: { collectRate: { burst: 1000, perSecond: 1000 }, crashReportRate: { burst: 1000, perSecond: 1000 } },
    });
  });
  // The server closes before the site whose directories it was given is removed.
  afterAll(async () => {
    await server.close();
    await site.remove();
  });

  // A function, because `server` is not set until `beforeAll` has run.
  const origin = () => new URL(server.url).origin;
  // A hundred different parameter names of over 60 characters each: a ping the server answers 400
  // while its output is open.
  const longNames = Array.from({ length: 100 }, (_, i) => `${'n'.repeat(60)}${i}=1`).join('&');
  const validPing = `_v=3&a=${adReporterAppId}&l=0&f=0&_cb=1`;
  // Each call sends four new requests. The post with two events shows that drops are counted by
  // line, not by request.
  const requests = () => [
    fetch(`${origin()}${adServicePaths.ping}?${longNames}`),
    fetch(`${origin()}${adServicePaths.ping}?${validPing}`),
    fetch(`${origin()}${eventCollectorUrl}`, { method: 'POST', body: '{"events":[{"event":"a"},{"event":"b"}]}' }),
    fetch(`${origin()}${crashReportTunnelPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: `${JSON.stringify({ dsn: crashReportDsn })}\n{"type":"event"}\n{"message":"m"}`,
    }),
  ];

  it('answers refused pings, pings and posts 503 and drops their lines instead of keeping them, then counts them', async () => {
    // The first line goes out and past the stream's mark: from then on it is full.
    const first = await fetch(`${origin()}${adServicePaths.ping}?${longNames}`);
    // The sink could still take this line, so the refusal gets its own status and not 503.
    expect(first.status).toBe(400);
    const bufferedAfterFirst = output.stream.writableLength;
    const answers = [];
    for (let round = 0; round < 25; round += 1) answers.push(...(await Promise.all(requests())));
    // Comparing whole arrays makes a failure show which answers differed among the 100.
    expect(answers.map((res) => res.status)).toEqual(answers.map(() => 503));
    expect(answers.every((res) => res.headers.get('Retry-After') === '1')).toBe(true);
    // An unchanged buffer length proves that nothing was queued, which the 503 answers alone would
    // not.
    expect(output.stream.writableLength).toBe(bufferedAfterFirst);
    expect(output.written).toHaveLength(1);

    // Finishing the held write lets the stream drain, so the next ping is taken. The count, 25 * 5
    // = 125, and the ping's own line arrive as a single chunk, because the sink joins the lines of
    // one write.
    output.resume();
    expect((await fetch(`${origin()}${adServicePaths.ping}?${validPing}`)).status).toBe(200);
    // Per round: the refused ping, the ping, two events and a crash report.
    expect(output.written.slice(1)).toEqual([`{"linesDropped":${25 * 5}}\n{"adService":"ping","l":"0","f":"0","valid":true}\n`]);
  });
});
