import * as Sentry from '@sentry/browser';
import type { NavigatorObserver } from '../navigation/app_route';
import type { CrashReporter, CrashReportingOptions } from './crash_reporter';

export interface SentryCrashReporterOptions {
  /** Replaces the network transport (tests record envelopes instead of sending them). */
  transport?: Sentry.BrowserOptions['transport'];
}

/** Crash reporting through the Sentry browser SDK. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly extra: SentryCrashReporterOptions = {}) {}

  async start(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => options.beforeSend(event, hint),
      ...(this.extra.transport ? { transport: this.extra.transport } : {}),
    });
    appRunner();
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  async captureException(error: unknown, hint?: Record<string, string>): Promise<void> {
    try {
      // The hint entries travel as the report's extra data, where they can be read.
      Sentry.captureException(error, hint ? { extra: hint } : undefined);
    } catch {
      // Reporting must never fail the caller.
    }
  }

  navigatorObserver(): NavigatorObserver {
    const breadcrumb = (type: string, from: string | undefined, to: string | undefined) =>
      Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: type, from, to } });
    return {
      didPush: (route, previous) => breadcrumb('didPush', previous?.settings.name, route.settings.name),
      didPop: (route, previous) => breadcrumb('didPop', route.settings.name, previous?.settings.name),
    };
  }
}
