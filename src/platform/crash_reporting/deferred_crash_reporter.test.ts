/*
 * Checks the deferred reporter on both outcomes of loading its SDK: arrival, after which queued
 * work is replayed in order, and failure, after which it is dropped. A promise settled by the test
 * stands for the load, a plain `EventTarget` for the window, and the fake reporter records what
 * reaches the SDK.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredCrashReporter } from './deferred_crash_reporter';
import { FakeCrashReporter } from './fake_crash_reporter';
import type { CrashReportingOptions } from './crash_reporter';
import type { AppRoute } from '../navigation/app_route';

const options: CrashReportingOptions = { dsn: 'https://k@crash-reports.invalid/1', release: 'r', sampleRate: 1, beforeSend: (event) => event };

/**
 * A plain event with the fields added. The reporter tells the two kinds apart by whether `reason`
 * is present, so this one must not have it.
 */
function errorEvent(error: unknown): Event {
  return Object.assign(new Event('error'), { error, message: String(error) });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

/** The reporter with an SDK chunk the test lets arrive when it likes. */
function deferred() {
  const sdk = new FakeCrashReporter();
  const navigation: string[] = [];
  // Replaces the fake's observer so that route pushes land in their own list and stay out of
  // `sdk.calls`.
  sdk.navigatorObserver = () => ({ didPush: (route) => navigation.push(`push ${route.settings.name}`) });
  let arrive!: () => void;
  let fail!: () => void;
  // The executor runs synchronously, so `arrive` and `fail` are assigned before this function
  // returns.
  const loaded = new Promise<FakeCrashReporter>((resolve, reject) => {
    arrive = () => resolve(sdk);
    fail = () => reject(new Error('offline'));
  });
  const events = new EventTarget();
  const reporter = new DeferredCrashReporter(() => loaded, events);
  return { reporter, sdk, events, navigation, arrive, fail };
}

describe('DeferredCrashReporter', () => {
  it('runs the app at once and hands the SDK, once it is up, every call and uncaught error in order', async () => {
    const { reporter, sdk, events, navigation, arrive } = deferred();
    const runner = vi.fn();
    await reporter.start(options, runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(sdk.calls).toEqual([]);

    reporter.setUser('u-1');
    const early = new Error('before the SDK');
    events.dispatchEvent(errorEvent(early));
    events.dispatchEvent(rejectionEvent('rejected early'));
    let handedOver = false;
    const reported = reporter.captureException(new Error('reported'), { exception: 'hint' }).then(() => (handedOver = true));
    reporter.setTag('versionCode', '7');
    reporter.navigatorObserver().didPush?.({ settings: { name: '/podcast' } } as AppRoute, undefined);

    // A timer turn lets pending promise callbacks run first, so a still false flag shows the
    // report is really waiting for the SDK.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handedOver).toBe(false);
    arrive();
    await reported;
    // The replay begins only after the SDK's `start` has finished, hence the first two entries.
    // The three captures are the two window events and the explicit report, and the tag set after
    // them stays after them.
    await vi.waitFor(() => expect(sdk.calls).toEqual(['start', 'started', 'user:u-1', 'capture', 'capture', 'capture', 'tag:versionCode=7']));
    expect(sdk.options).toBe(options);
    // The rejection reason was a string, not an Error, and arrives unchanged.
    expect(sdk.captured.map(({ error }) => (error instanceof Error ? error.message : error))).toEqual(['before the SDK', 'rejected early', 'reported']);
    expect(sdk.captured[2]!.hint).toEqual({ exception: 'hint' });
    expect(navigation).toEqual(['push /podcast']);

    // The SDK's own handlers report uncaught errors from now on; the early ones are gone.
    events.dispatchEvent(errorEvent(new Error('later')));
    // With the SDK loaded the call goes straight through, so the result can be checked without
    // waiting.
    reporter.setTag('after', 'yes');
    expect(sdk.calls.slice(-1)).toEqual(['tag:after=yes']);
    // Still three: the early listeners were removed, and the fake adds none for the later error.
    expect(sdk.captured).toHaveLength(3);
  });

  it('drops what was queued and stops listening when the SDK cannot be loaded', async () => {
    const { reporter, sdk, events, fail } = deferred();
    await reporter.start(options, () => {});
    reporter.setUser('u-1');
    const waiting = reporter.captureException(new Error('before the failure'));
    fail();
    // Resolves although its queued call never runs, because a failed load also answers the waiting
    // reports.
    await waiting;
    await new Promise((resolve) => setTimeout(resolve, 0));
    events.dispatchEvent(errorEvent(new Error('after the failure')));
    // The queue is gone by now, so a new report resolves at once instead of waiting forever.
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(sdk.calls).toEqual([]);
  });
});
