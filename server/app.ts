import { Hono, type Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import {
  adNetwork,
  adReporterAppId,
  adServiceBaseUrl,
  adServicePaths,
  crashReportDsn,
  crashReportTunnelPath,
  defaultAdReporterSigningKey,
  eventCollectorUrl,
  feedProxyPath,
  audioProxyPath,
  plainHttpOrigins,
} from '../src/builder/app_addresses.js';
import { adEvent, adPing, pingAnswerFromEnvironment, type AdServiceOptions } from './ad_service/ad_service.js';
import { cacheControlFor, demoCacheControlFor } from './static_files/cache_policy.js';
import { CompressedVariants } from './static_files/compressed_variants.js';
import { compression } from './static_files/compression.js';
import { crashReportTunnel } from './crash_reports/crash_report_tunnel.js';
import { eventCollector } from './events/event_collector.js';
import { type EventSink, type LineSink, streamSink, toEventSink } from './output/event_sink.js';
import { noteLimits, recordLimits } from './output/json_line.js';
import { LineWriter } from './output/line_writer.js';
import { rateLimit, RateLimiter } from './http/rate_limit.js';
import { BodySlots } from './http/body_slots.js';
import type { PostIntake } from './http/request_body.js';
import { errorFields, type ServerOutput } from './output/server_log.js';
import { resolveLimits, type ServerLimits } from './http/server_limits.js';
import { FeedAllowList } from './feed_proxy/feed_allow_list.js';
import { feedProxy } from './feed_proxy/feed_proxy.js';
import { audioProxy } from './audio_proxy/audio_proxy.js';
import { type HostResolver, systemResolver } from './upstream/upstream_addresses.js';
import { pinnedFetch, type UpstreamFetch } from './upstream/upstream_request.js';
import { type UpstreamSlotLimits, UpstreamSlots } from './upstream/upstream_slots.js';
import { singleHost } from './http/host_header.js';
import { securityHeaders } from './http/security_headers.js';
import { staticFolder } from './static_files/static_files.js';
import { mountPushRoutes, type PushRouteOptions } from './push/push_routes.js';

export interface AppOptions {
  /** The built app (`npm run build`). */
  distDir?: string;
  /** Demo feeds and audio, served under /demo/. */
  demoDir?: string;
  /** Absolute addresses the feed proxy may fetch; nothing else is ever requested. */
  allowedFeedUrls?: readonly string[];
  /** Receives each collected analytics event, ad-service line and crash report as one JSON line (default: standard output). */
  collectorSink?: EventSink | LineSink;
  /** Receives the server's notes (refusals, failures) as one JSON line each (default: standard error). */
  logSink?: EventSink | LineSink;
  /**
   * The origins of the app's own pages, the only ones the collector and the tunnel take
   * posts from (a post without Origin is taken too); none unless given.
   */
  publicOrigins?: readonly string[];
  /** Caps on bodies read at once and posts per client (the socket ones are `startServer`'s); defaults in `server_limits.ts`. */
  limits?: Partial<ServerLimits>;
  /** The only DSN whose crash reports the tunnel takes (default: the app's). */
  crashReportDsn?: string;
  maxFeedBytes?: number;
  feedTimeoutMs?: number;
  /** The proxy's upstream fetches at once: 8 in all, 3 per client, 1 kept for configured feeds. */
  upstreamSlots?: Partial<UpstreamSlotLimits>;
  /** Episode downloads through the audio route at once: 512 in all, 10 per client. */
  audioSlots?: Partial<UpstreamSlotLimits>;
  /** How long an audio host may send nothing mid-body before the download is cut off (default 30 s). */
  audioIdleTimeoutMs?: number;
  /** Resolves the proxy's upstream hosts (default: the system's resolver). */
  resolveHost?: HostResolver;
  /** The proxy's upstream requests, to the addresses they are given (default: a connection of their own). */
  upstreamFetch?: UpstreamFetch;
  /** Compressed copies of static text files, shared by both folders. */
  compressedVariants?: CompressedVariants;
  /** The push service's input rules and state; without them its routes answer 503. */
  push?: Omit<PushRouteOptions, 'intake'>;
  /** The ad-configuration service's settings (default: the app's id and key, the answer from the environment). */
  adService?: Partial<Omit<AdServiceOptions, 'lines'>>;
}

/** The signing key the app was built with: AD_REPORTER_SIGNING_KEY, else the build's, else the app's default. */
export function adReporterSigningKey(env: NodeJS.ProcessEnv = process.env): string {
  return env['AD_REPORTER_SIGNING_KEY'] || env['VITE_AD_REPORTER_SIGNING_KEY'] || defaultAdReporterSigningKey;
}

const readOnly = ['GET', 'HEAD'];

/** The server: the built app, the demo content, the feed proxy, the event collector, the crash-report tunnel and the ad-configuration service. */
export function createApp(options: AppOptions = {}): Hono {
  const app = new Hono();
  const output: ServerOutput = {
    records: new LineWriter(options.collectorSink ? toEventSink(options.collectorSink) : streamSink(), recordLimits),
    notes: new LineWriter(options.logSink ? toEventSink(options.logSink) : streamSink(process.stderr), noteLimits),
  };

  app.use(securityHeaders([feedProxyPath, audioProxyPath], { adNetwork, adServiceBaseUrl, plainHttpOrigins }));
  app.use(singleHost());
  const variants = options.compressedVariants ?? new CompressedVariants();
  // Only the proxy's answers are compressed per request; static files use their kept copies.
  app.use(feedProxyPath, compression());

  const upstream = { resolveHost: options.resolveHost ?? systemResolver, upstreamFetch: options.upstreamFetch ?? pinnedFetch, notes: output.notes };
  const feeds = feedProxy({
    allowList: new FeedAllowList(options.allowedFeedUrls ?? []),
    maxFeedBytes: options.maxFeedBytes ?? 20 * 1024 * 1024,
    feedTimeoutMs: options.feedTimeoutMs ?? 15_000,
    slots: { total: 8, perClient: 3, reservedForFeeds: 1, ...options.upstreamSlots },
    ...upstream,
  });
  app.on(readOnly, feedProxyPath, feeds.handler);
  app.all(feedProxyPath, methodNotAllowed('GET, HEAD'));

  const limits = resolveLimits(options.limits);
  app.on(
    readOnly,
    audioProxyPath,
    rateLimit(new RateLimiter(limits.audioProxyRate)),
    audioProxy({
      named: feeds.companions,
      refreshFeeds: () => feeds.refreshFeeds(),
      // As many at once per client as the app's downloads run; slots of their own, so that
      // downloads never hold back the feeds.
      slots: new UpstreamSlots({ total: 512, perClient: 10, reservedForFeeds: 0, ...options.audioSlots }),
      headersTimeoutMs: options.feedTimeoutMs ?? 15_000,
      idleTimeoutMs: options.audioIdleTimeoutMs ?? 30_000,
      ...upstream,
    }),
  );
  app.all(audioProxyPath, methodNotAllowed('GET, HEAD'));

  const intake: PostIntake = { output, appOrigins: new Set(options.publicOrigins ?? []), bodySlots: new BodySlots(limits.maxBodiesReading) };
  app.post(eventCollectorUrl, rateLimit(new RateLimiter(limits.collectRate)), eventCollector(intake));
  app.all(eventCollectorUrl, methodNotAllowed('POST'));

  mountPushRoutes(app, { intake, ...(options.push ?? { rules: { feeds: new Set(), testEndpoints: false }, state: async () => undefined }) });

  if (crashReportTunnelPath) {
    const reports = new RateLimiter(limits.crashReportRate);
    app.post(crashReportTunnelPath, rateLimit(reports), crashReportTunnel({ ...intake, dsn: options.crashReportDsn ?? crashReportDsn }));
    app.all(crashReportTunnelPath, methodNotAllowed('POST'));
  }

  // The ad-configuration service, played by this server for the demo and the tests.
  const adService: AdServiceOptions = {
    appId: options.adService?.appId ?? adReporterAppId,
    signingKey: options.adService?.signingKey ?? adReporterSigningKey(),
    pingAnswer: options.adService?.pingAnswer ?? pingAnswerFromEnvironment(),
    lines: output.records,
  };
  app.on(readOnly, adServicePaths.ping, adPing(adService));
  app.all(adServicePaths.ping, methodNotAllowed('GET, HEAD'));
  app.on(readOnly, adServicePaths.event, adEvent(adService));
  app.all(adServicePaths.event, methodNotAllowed('GET, HEAD'));

  // Demo feeds may be read by an app served from another origin (e.g. a dev server).
  app.use('/demo/*', async (c, next) => {
    await next();
    c.header('Access-Control-Allow-Origin', '*');
  });
  app.on(
    readOnly,
    ['/demo', '/demo/*'],
    staticFolder({ root: options.demoDir ?? 'demo/generated', prefix: '/demo', cacheControl: demoCacheControlFor, variants }),
  );
  app.all('/demo/*', methodNotAllowed('GET, HEAD'));

  app.on(
    readOnly,
    '*',
    staticFolder({
      root: options.distDir ?? 'dist',
      prefix: '',
      cacheControl: cacheControlFor,
      appShell: 'index.html',
      // Source maps stay in the build for crash reports but would hand out the app's source.
      withheld: (servedPath) => /\.map$/i.test(servedPath),
      variants,
    }),
  );
  app.all('*', methodNotAllowed('GET, HEAD'));

  app.notFound((c) => c.text('Not found', 404));
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    // The stack goes to the server's log (one line), never to the client.
    output.notes.write({ failed: `${c.req.method} ${c.req.path}`, ...errorFields(error) });
    return c.text('Internal server error', 500);
  });
  return app;
}

function methodNotAllowed(allow: string) {
  return (c: Context) => c.text('Method not allowed', 405, { Allow: allow });
}
