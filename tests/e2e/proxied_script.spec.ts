/*
 * Runs two local servers, a host that answers script and the app's server with that host's
 * addresses as its feeds, and looks at what the browser does with the script when it comes through
 * the feed proxy. The feed is requested first, because the chapters address is served only once
 * the feed has named it. Each script address is then fetched as text, put in a script element and
 * given to a worker.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from '@playwright/test';
import { feedProxyPath } from '../../src/builder/app_addresses';
import { startServer, type RunningServer } from '../../server/start_server';
import { quietTestAds, useTestAds } from './fixtures';

// A configured feed's host that answers script: the feed itself, and a chapters file it names.
const script = 'window.proxiedScriptRan = true; postMessage?.("ran");';
let upstream: Server;
let upstreamBase: string;
let server: RunningServer;

test.beforeAll(async () => {
  upstream = createServer((req, res) => {
    // Paths other than the feed's get the script, so the chapters file and the second feed address
    // share one answer.
    if (req.url === '/feed.xml') {
      const feed = `<rss xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel><title>T</title><item><title>One</title><podcast:chapters url="/chapters.js" type="application/json+chapters"/></item></channel></rss>`;
      return res.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(feed);
    }
    res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
  });
  // Port 0 lets the system choose a free port, which can be read from address() only once the
  // server listens.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  upstreamBase = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  server = await startServer({
    port: 0,
    feedUrls: [`${upstreamBase}/feed.xml`, `${upstreamBase}/script-feed.js`],
    collectorSink: () => {},
    logSink: () => {},
  });
});

test.afterAll(async () => {
  await server.close();
  // close() waits for open connections to end, so these are cut first to keep a kept-alive one
  // from holding up the teardown.
  upstream.closeAllConnections();
  await new Promise((done) => upstream.close(done));
});

/**
 * Encoding keeps the address's own colons and slashes inside the single url parameter.
 */
const proxied = (url: string) => `${feedProxyPath}?url=${encodeURIComponent(url)}`;

test('a proxied body its host serves as script does not run as a script or a worker on the app’s origin', async ({ page, request }) => {
  await useTestAds(page, quietTestAds);
  await page.goto(server.url);
  // The feed goes through first, so the proxy serves the chapters file it names.
  expect((await request.get(`${server.url.replace(/\/$/, '')}${proxied(`${upstreamBase}/feed.xml`)}`)).status()).toBe(200);

  for (const address of [`${upstreamBase}/chapters.js`, `${upstreamBase}/script-feed.js`]) {
    const src = proxied(address);
    // The proxy does serve it: only its type keeps it from running.
    const direct = await page.evaluate(async (url) => (await fetch(url)).text(), src);
    expect(direct).toBe(script);

    const asScript = await page.evaluate(
      (url) =>
        new Promise<string>((resolve) => {
          const element = document.createElement('script');
          element.src = url;
          element.onload = () => resolve('ran');
          element.onerror = () => resolve('refused');
          document.head.append(element);
        }),
      src,
    );
    expect(asScript, address).toBe('refused');

    const asWorker = await page.evaluate(
      (url) =>
        new Promise<string>((resolve) => {
          const worker = new Worker(url);
          worker.onmessage = () => resolve('ran');
          worker.onerror = () => resolve('refused');
          // With neither a message nor an error in three seconds the result is "silent", which
          // fails the comparison instead of leaving the test waiting.
          setTimeout(() => resolve('silent'), 3000);
        }),
      src,
    );
    expect(asWorker, address).toBe('refused');
  }
  // The script sets this flag on the page's window, so it would still show a run that the load
  // events did not report.
  expect(await page.evaluate(() => (window as unknown as { proxiedScriptRan?: boolean }).proxiedScriptRan)).toBeUndefined();
});
