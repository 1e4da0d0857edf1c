import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import { configuredFeedUrls } from '../src/builder/app_addresses.js';
import { createApp, type AppOptions } from './app.js';
import { resolveConfiguredFeedUrls } from './feed_proxy/feed_allow_list.js';
import { startedOrigins } from './http/public_origin.js';
import { resolveLimits } from './http/server_limits.js';
import { noteLimits } from './output/json_line.js';
import { LineWriter } from './output/line_writer.js';
import { streamSink, toEventSink } from './output/event_sink.js';
import { PushOnDemand } from './push/push_on_demand.js';
import { pushInputRules, PushService, type PushSettings } from './push/push_service.js';
import type { Store } from './store/store.js';
import { systemResolver } from './upstream/upstream_addresses.js';
import { pinnedFetch } from './upstream/upstream_request.js';

export interface StartOptions extends Omit<AppOptions, 'allowedFeedUrls' | 'push'> {
  /** The server's store; without one (and without `openStore`), new-episode notifications are off. */
  store?: Store;
  /**
   * Opens the store on the first push request instead (when `store` is not given); an
   * undefined answer leaves notifications off. The caller closes what it opened.
   */
  openStore?: () => Promise<Store | undefined>;
  /** How the push service polls and whom it sends to (with `store`). */
  pushSettings?: PushSettings;
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Feed addresses as the configuration names them; root-relative ones are this server's. */
  feedUrls?: readonly string[];
}

export interface RunningServer {
  /** `http://127.0.0.1:<port>/` */
  url: string;
  port: number;
  /** The push service, once it runs (at once with `store`, on first need with `openStore`). */
  readonly push: PushService | undefined;
  close: () => Promise<void>;
}

/** A start-up failure with a message meant for the person who started the server. */
export class StartError extends Error {}

/**
 * Listens, then builds the app: the feed allow-list needs the server's own origin, which
 * with port 0 is known only once the port is bound.
 */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new StartError(`The built app is missing (${join(distDir, 'index.html')}): run \`npm run build\` first.`);
  }
  let limits;
  try {
    limits = resolveLimits(options.limits);
  } catch (error) {
    throw new StartError((error as Error).message);
  }
  // Requests that arrive while the app is being built are answered 503: `app` is read before it is set.
  // eslint-disable-next-line prefer-const
  let app: Hono | undefined;
  const server = createAdaptorServer({
    fetch: (request, env) => (app ? app.fetch(request, env) : new Response('Starting', { status: 503 })),
    hostname: host,
    // Node checks the header and request time-outs only this often (30 s by default).
    serverOptions: { connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))) },
  });
  // A slow or stuck client is cut off: no header, body or idle connection is held for long,
  // and past the cap new connections are closed as they arrive.
  const http = server as HttpServer;
  http.headersTimeout = limits.headersTimeoutMs;
  http.requestTimeout = limits.requestTimeoutMs;
  http.keepAliveTimeout = limits.keepAliveTimeoutMs;
  http.maxConnections = limits.maxConnections;
  await new Promise<void>((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') {
        fail(new StartError(`Port ${options.port} is already in use; set PORT to another port (PORT=0 picks a free one).`));
      } else {
        fail(new StartError(`Cannot listen on ${host}:${options.port}: ${error.message}`));
      }
    });
    server.listen(options.port, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host}:${port}`;
  const allowedFeedUrls = resolveConfiguredFeedUrls(options.feedUrls ?? configuredFeedUrls, origin);
  const pushSettings = options.pushSettings ?? { pollSeconds: 900, testEndpoints: false };
  const notes = new LineWriter(options.logSink ? toEventSink(options.logSink) : streamSink(process.stderr), noteLimits);
  const startPush = (store: Store) =>
    PushService.start({
      store,
      settings: pushSettings,
      allowedFeedUrls,
      origin,
      notes,
      resolveHost: options.resolveHost ?? systemResolver,
      upstreamFetch: options.upstreamFetch ?? pinnedFetch,
      ...(options.maxFeedBytes ? { maxFeedBytes: options.maxFeedBytes } : {}),
      ...(options.feedTimeoutMs ? { feedTimeoutMs: options.feedTimeoutMs } : {}),
    });
  let push: PushOnDemand | undefined;
  if (options.store) {
    try {
      push = PushOnDemand.running(await startPush(options.store));
    } catch (error) {
      server.close();
      throw new StartError(`Notifications could not start: ${(error as Error).message}`);
    }
  } else if (options.openStore) {
    const openStore = options.openStore;
    push = new PushOnDemand(
      async () => {
        const store = await openStore();
        return store && (await startPush(store));
      },
      (error) => notes.write({ failed: 'push', error: `Notifications could not start: ${(error as Error).message}` }),
    );
  }
  const running = push;
  app = createApp({
    ...options,
    limits,
    publicOrigins: options.publicOrigins ?? startedOrigins(host, port),
    distDir,
    allowedFeedUrls,
    ...(running
      ? { push: { rules: pushInputRules(allowedFeedUrls, pushSettings), state: async () => (await running.get())?.state } }
      : {}),
  });
  return {
    url: `${origin}/`,
    port,
    get push() {
      return running?.current;
    },
    close: async () => {
      await running?.stop();
      await new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
    },
  };
}
