export type { CrashReporter, CrashReportingOptions, CrashEvent, BeforeSendHook } from './crash_reporter';
export { SentryCrashReporter } from './sentry_crash_reporter';
export { FakeCrashReporter } from './fake_crash_reporter';
export { DeferredCrashReporter } from './deferred_crash_reporter';
