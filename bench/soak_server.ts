/**
 * The server as the soak benchmark runs it, in a process of its own so that the memory read
 * from outside is the server's alone, bundled as the server is (`soak_process.ts`), with PORT,
 * DIST_DIR and DEMO_DIR read as `server/main.ts` reads them, EXTRA_FEEDS, a
 * comma-separated list of root-relative feed addresses the proxy may fetch besides the
 * configured ones (the bench's long-notes feed is not a configured feed), and SOAK_OUTPUT
 * (`stdout` prints the collected lines, anything else drops them). Prints
 * `Serving on http://127.0.0.1:<port>/` once listening, as `server/main.ts` does.
 */
import { configuredFeedUrls } from '../src/builder/app_addresses';
import { streamSink } from '../server/output/event_sink';
import { errorFields, standardErrorNotes } from '../server/output/server_log';
import { startServer } from '../server/start_server';

// As in server/main.ts: one failing request must not end the process serving the others.
const notes = standardErrorNotes();
process.on('uncaughtException', (error) => notes.write({ uncaught: 'exception', ...errorFields(error) }));
process.on('unhandledRejection', (reason) => notes.write({ uncaught: 'rejection', ...errorFields(reason) }));

const extraFeeds = (process.env['EXTRA_FEEDS'] ?? '').split(',').filter((url) => url !== '');
const server = await startServer({
  port: Number(process.env['PORT'] || 0),
  distDir: process.env['DIST_DIR'] || 'dist',
  demoDir: process.env['DEMO_DIR'] || 'demo/generated',
  feedUrls: [...configuredFeedUrls, ...extraFeeds],
  // Thousands of collected events would otherwise flood the bench's output; SOAK_OUTPUT=stdout
  // prints them as the real server does, for the phase whose reader stops reading.
  collectorSink: process.env['SOAK_OUTPUT'] === 'stdout' ? streamSink() : () => {},
  // One client posting hundreds of batches a second is what the soak is; the per-client
  // rate limit would refuse it (the rate limit has tests of its own).
  limits: { collectRate: { burst: 1_000_000, perSecond: 1_000_000 } },
});
console.log(`Serving on ${server.url}`);
const stop = (): void => {
  void server.close().finally(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
