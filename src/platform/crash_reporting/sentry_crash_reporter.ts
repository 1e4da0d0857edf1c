import {
  BrowserClient,
  addBreadcrumb,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';
import type { NavigatorObserver } from '../navigation/app_route';
import type { CrashReporter, CrashReportingOptions } from './crash_reporter';

export interface SentryCrashReporterOptions {
  /** Replaces the network transport (tests record envelopes instead of sending them). */
  transport?: BrowserOptions['transport'];
  /**
   * Settles when the SDK's other default integrations may be loaded (the app passes its
   * first paint); without it they are not added.
   */
  loadLater?: () => Promise<void>;
}

/**
 * The integrations a crash report needs from the start: uncaught errors and rejections,
 * error causes, no duplicate reports, the page's address and agent. The SDK's other
 * defaults (wrapping timers and listeners, console and request breadcrumbs, sessions) would
 * cost the start-up chunk about 25 KB; they are added after the first frame instead.
 */
function crashReportIntegrations() {
  return [
    functionToStringIntegration(),
    globalHandlersIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
  ];
}

/** Crash reporting through the Sentry browser SDK, with a client of our own choosing of integrations. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly extra: SentryCrashReporterOptions = {}) {}

  async start(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    const client = new BrowserClient({
      dsn: options.dsn,
      tunnel: options.tunnel,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => options.beforeSend(event, hint),
      transport: this.extra.transport ?? makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: crashReportIntegrations(),
    });
    getCurrentScope().setClient(client);
    // Installs the error handlers before the app runs.
    client.init();
    appRunner();
    this.extra
      .loadLater?.()
      .then(() => import('./sentry_later_integrations'))
      .then(({ addLaterDefaultIntegrations }) => addLaterDefaultIntegrations(client))
      .catch(() => {
        // Offline before the chunk was stored: reports go on with the start-up set.
      });
  }

  setUser(id: string): void {
    setUser({ id });
  }

  setTag(key: string, value: string): void {
    setTag(key, value);
  }

  async captureException(error: unknown, hint?: Record<string, string>): Promise<void> {
    try {
      // The hint entries travel as the report's extra data, where they can be read.
      captureException(error, hint ? { extra: hint } : undefined);
    } catch {
      // Reporting must never fail the caller.
    }
  }

  navigatorObserver(): NavigatorObserver {
    const breadcrumb = (type: string, from: string | undefined, to: string | undefined) =>
      addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: type, from, to } });
    return {
      didPush: (route, previous) => breadcrumb('didPush', previous?.settings.name, route.settings.name),
      didPop: (route, previous) => breadcrumb('didPop', route.settings.name, previous?.settings.name),
    };
  }
}
