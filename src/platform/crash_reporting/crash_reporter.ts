import type { NavigatorObserver } from '../navigation/app_route';

/** The part of a crash report the app's hook works on. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

/** Runs for every report about to be sent; the app's hook never drops one. */
export type BeforeSendHook = <E extends CrashEvent>(event: E, hint: unknown) => E;

export interface CrashReportingOptions {
  dsn: string;
  /** Where envelopes are posted instead of the DSN's host (the SDK's `tunnel`); none: to that host. */
  tunnel?: string | undefined;
  release: string;
  /** Probability with which an error report is sent. */
  sampleRate: number;
  beforeSend: BeforeSendHook;
}

/**
 * Crash reporting. `start` installs handlers for uncaught errors, then calls `appRunner` once
 * and resolves as soon as reporting is up (it does not wait for what the runner starts); an
 * implementation may take reports before its SDK has loaded and hand them over once it has.
 * Scope changes apply to every later report. `captureException` resolves once the report
 * has been handed to the SDK and never rejects.
 */
export interface CrashReporter {
  start(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: Record<string, string>): Promise<void>;
  /** A navigator observer that leaves navigation breadcrumbs in later reports. */
  navigatorObserver(): NavigatorObserver;
}
