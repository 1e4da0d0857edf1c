// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createTransport, getClient, type BrowserOptions } from '@sentry/browser';
import { SentryCrashReporter } from './sentry_crash_reporter';
import { addActivityTag } from '../../builder_base/services/crash_reporting/crash_reporting_setup';

/** A transport that keeps every envelope it is handed instead of sending it. */
function recordingTransport(sent: string[]) {
  return (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      // An envelope body may be text or bytes; decoding the bytes lets the tests search either
      // kind as a plain string.
      sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    });
}

describe('SentryCrashReporter', () => {
  it('sends a report with the release, the user, the scope tags and the activity tag', async () => {
    const sent: string[] = [];
    const reporter = new SentryCrashReporter({ transport: recordingTransport(sent) });
    const runner = vi.fn();
    // Sampling keeps a report when the random draw is below the rate.
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    await reporter.start(
      { dsn: 'https://public@crash-reports.invalid/1', release: 'pkg+1.0+1@3.0', sampleRate: 0.1, beforeSend: addActivityTag },
      runner,
    );
    expect(runner).toHaveBeenCalledTimes(1);
    reporter.setUser('user-7');
    reporter.setTag('builderVersion', '3.0');
    reporter.setTag('versionCode', '1');
    // The second argument becomes the report's extra data, which is why its text is looked for in
    // the envelope further down.
    await reporter.captureException(new Error('kaboom'), { exception: 'Error when navigating to PodcastModel' });
    // `captureException` resolves without waiting for the SDK to hand the report to the transport,
    // so the test polls until something has arrived.
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    // Joined so that the checks hold whichever envelope carries the report.
    const envelope = sent.join('\n');
    expect(envelope).toContain('"release":"pkg+1.0+1@3.0"');
    expect(envelope).toContain('"id":"user-7"');
    expect(envelope).toContain('"builderVersion":"3.0"');
    expect(envelope).toContain('"activity":"[object Object]"');
    expect(envelope).toContain('kaboom');
    expect(envelope).toContain('Error when navigating to PodcastModel');
    // Puts the real `Math.random` back; otherwise the fixed 0.01 would stay in force for the tests
    // that follow.
    vi.restoreAllMocks();
  });

  it('starts with the integrations a report needs and adds the other defaults once asked to', async () => {
    // The promise executor runs synchronously, so `allowLater` is set before it is called; the `!`
    // tells the compiler what it cannot work out.
    let allowLater!: () => void;
    const later = new Promise<void>((resolve) => (allowLater = resolve));
    // While `later` is pending, the reporter does not even begin to import the further
    // integrations, which makes the first check independent of timing.
    const reporter = new SentryCrashReporter({ transport: recordingTransport([]), loadLater: () => later });
    await reporter.start({ dsn: 'https://public@crash-reports.invalid/1', release: 'r', sampleRate: 0.1, beforeSend: addActivityTag }, () => {});
    const client = getClient()!;
    // The order matters: the first four belong to the start-up set and the last three are added
    // later. `installed` filters this list and keeps its order, so its result can be compared
    // directly with `names`.
    const names = ['GlobalHandlers', 'LinkedErrors', 'Dedupe', 'HttpContext', 'Breadcrumbs', 'BrowserApiErrors', 'BrowserSession'];
    const installed = () => names.filter((name) => client.getIntegrationByName(name) !== undefined);
    expect(installed()).toEqual(['GlobalHandlers', 'LinkedErrors', 'Dedupe', 'HttpContext']);
    allowLater();
    // The further integrations come through a dynamic import that `start` does not wait for, so
    // their arrival has to be polled.
    await vi.waitFor(() => expect(installed()).toEqual(names));
  });

  it.each([
    ['a tunnel', '/crash-reports', '/crash-reports'],
    ['no tunnel', undefined, 'https://crash-reports.invalid/api/1/envelope/?'],
  ])('with %s posts the envelopes to %s', async (_, tunnel, address) => {
    const urls: string[] = [];
    // The client builds its transport while it is being constructed and passes in the final
    // address, so the URL can be read without capturing any error.
    const transport: NonNullable<BrowserOptions['transport']> = (options) => {
      urls.push(options.url);
      return createTransport(options, async () => ({ statusCode: 200 }));
    };
    const reporter = new SentryCrashReporter({ transport });
    await reporter.start({ dsn: 'https://public@crash-reports.invalid/1', tunnel, release: 'r', sampleRate: 1, beforeSend: addActivityTag }, () => {});
    expect(urls).toHaveLength(1);
    // Only the beginning is compared, because without a tunnel the SDK puts query parameters after
    // the question mark.
    expect(urls[0]!.startsWith(address)).toBe(true);
  });
});
