/*
 * Notes start, user, tag and capture requests in arrays that a test can read back, and sends
 * nothing. `calls` holds the order across those methods as short strings, while `captured` and
 * `options` keep the full values.
 */
import type { NavigatorObserver } from '../navigation/app_route';
import type { CrashReporter, CrashReportingOptions } from './crash_reporter';

/** Records what the app asks of crash reporting, in order. */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: string[] = [];
  readonly captured: Array<{ error: unknown; hint?: Record<string, string> }> = [];
  options: CrashReportingOptions | undefined;

  async start(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    this.calls.push('start');
    appRunner();
    // Reached only if `appRunner` returned without throwing, so entries between 'start' and
    // 'started' came from the app's synchronous start-up.
    this.calls.push('started');
  }

  setUser(id: string): void {
    this.calls.push(`user:${id}`);
  }

  setTag(key: string, value: string): void {
    this.calls.push(`tag:${key}=${value}`);
  }

  async captureException(error: unknown, hint?: Record<string, string>): Promise<void> {
    // Without a hint the entry has no `hint` key at all, rather than one set to undefined.
    this.captured.push(hint ? { error, hint } : { error });
    this.calls.push('capture');
  }

  navigatorObserver(): NavigatorObserver {
    return {};
  }
}
