import type { NavigatorObserver } from '../navigation/app_route';
import type { CrashReporter, CrashReportingOptions } from './crash_reporter';

/** The window events an uncaught error or rejection arrives as. */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * Crash reporting whose SDK arrives in a chunk of its own, so the start-up chunk does not
 * carry it. `start` installs small handlers for uncaught errors and rejections, runs the app
 * at once and begins loading the SDK; every call made meanwhile (scope, reports, breadcrumbs)
 * and every error caught is handed to the SDK, in order, once it is up. If the SDK cannot be
 * loaded (offline before its chunk was stored), what was queued is dropped: nothing could
 * have been sent anyway.
 */
export class DeferredCrashReporter implements CrashReporter {
  private loaded: CrashReporter | undefined;
  private queue: Array<(reporter: CrashReporter) => void> | undefined = [];
  private observer: NavigatorObserver | undefined;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly loadReporter: () => Promise<CrashReporter>,
    private readonly errorEvents: ErrorEventSource,
  ) {}

  async start(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    const caught = (event: Event) => {
      const error: unknown = 'reason' in event ? (event as PromiseRejectionEvent).reason : (event as ErrorEvent).error;
      this.whenLoaded((reporter) => void reporter.captureException(error ?? (event as ErrorEvent).message));
    };
    this.errorEvents.addEventListener('error', caught);
    this.errorEvents.addEventListener('unhandledrejection', caught);
    appRunner();
    void this.loadReporter()
      .then(async (reporter) => {
        // The SDK's own handlers take over before the early ones go, so nothing falls between.
        await reporter.start(options, () => {});
        this.errorEvents.removeEventListener('error', caught);
        this.errorEvents.removeEventListener('unhandledrejection', caught);
        this.loaded = reporter;
        const queued = this.queue ?? [];
        this.queue = undefined;
        for (const call of queued) call(reporter);
      })
      .catch(() => {
        this.errorEvents.removeEventListener('error', caught);
        this.errorEvents.removeEventListener('unhandledrejection', caught);
        this.queue = undefined;
      })
      .finally(() => {
        // Reports waiting on an SDK that could not be loaded are answered too.
        for (const resolve of this.waiting.splice(0)) resolve();
      });
  }

  setUser(id: string): void {
    this.whenLoaded((reporter) => reporter.setUser(id));
  }

  setTag(key: string, value: string): void {
    this.whenLoaded((reporter) => reporter.setTag(key, value));
  }

  /** Settles once the SDK has the report, or as soon as it is clear the SDK will not come. */
  captureException(error: unknown, hint?: Record<string, string>): Promise<void> {
    if (this.loaded) return this.loaded.captureException(error, hint);
    const queue = this.queue;
    if (!queue) return Promise.resolve();
    return new Promise<void>((resolve) => {
      queue.push((reporter) => void reporter.captureException(error, hint).then(resolve, resolve));
      this.waiting.push(resolve);
    });
  }

  navigatorObserver(): NavigatorObserver {
    const loadedObserver = (reporter: CrashReporter) => (this.observer ??= reporter.navigatorObserver());
    return {
      didPush: (route, previous) => this.whenLoaded((reporter) => loadedObserver(reporter).didPush?.(route, previous)),
      didPop: (route, previous) => this.whenLoaded((reporter) => loadedObserver(reporter).didPop?.(route, previous)),
    };
  }

  private whenLoaded(call: (reporter: CrashReporter) => void): void {
    if (this.loaded) call(this.loaded);
    else this.queue?.push(call);
  }
}
