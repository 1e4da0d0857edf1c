/*
 * Pins down the order in which the controller asks its listeners, records the event, tells the
 * listeners and proceeds. Listeners and `proceed` write into one shared log, so a single array
 * comparison checks the order across them, while analytics events and reported errors are
 * collected by in-memory doubles. The cases cover an empty listener list, slow, intercepting,
 * never-completing and throwing listeners, a list that grows during the walk, and the entry that
 * returns without waiting.
 */
import { describe, expect, it } from 'vitest';
import { NavigationController } from './navigation_controller';
import type { NavigationListener } from './navigation_listener';
import { FakeCrashReporter } from '../../../platform/crash_reporting';
import { MemoryEventAnalytics } from '../../../platform/event_analytics';
import { createLogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import * as config from '../../../builder/config';
import type { BaseActivityModel } from '../../models/base_activity_model';

const target = config.podcastModel1718000100000001();

/**
 * Builds a fresh controller and log for each case; `proceed` stands where the route push would be,
 * so its place in the log shows when the screen would change.
 */
function setUp() {
  const analytics = new MemoryEventAnalytics();
  const crash = new FakeCrashReporter();
  const controller = new NavigationController(createLogAnalyticsEvent(analytics), crash);
  const log: string[] = [];
  const proceed = () => log.push('proceed');
  return { analytics, crash, controller, log, proceed };
}

/** A listener that records what it is asked and answers as told. */
function listener(
  name: string,
  log: string[],
  answer: (complete: () => void) => Promise<boolean> = async () => false,
): NavigationListener & { complete?: () => void } {
  // Named so that `intercept` can store the completion callback on the very object that was
  // registered; a test can then finish an intercepted navigation later by calling `complete`.
  const self: NavigationListener & { complete?: () => void } = {
    async intercept(model: BaseActivityModel, complete: () => void) {
      log.push(`intercept:${name}:${model.toString()}`);
      self.complete = complete;
      // The log entry and the callback are stored before the answer runs, so a listener that
      // throws or never answers still shows that it was asked.
      return answer(complete);
    },
    onNavigated(model: BaseActivityModel) {
      log.push(`navigated:${name}:${model.toString()}`);
    },
  };
  return self;
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the walk
 * advance until it is blocked on a listener.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationController', () => {
  it('with no listeners records "v3-navigation" and proceeds at once', async () => {
    const { analytics, controller, log, proceed } = setUp();
    await controller.handleNavigation(target, proceed);
    expect(log).toEqual(['proceed']);
    expect(analytics.events).toEqual([{ event: 'v3-navigation', params: { to: 'PodcastModel' } }]);
  });

  it('asks interstitial, banner and analytics in order, then tells them in order and proceeds', async () => {
    const { controller, log, proceed } = setUp();
    for (const name of ['interstitial', 'banner', 'analytics']) controller.addListener(listener(name, log));
    await controller.handleNavigation(target, proceed);
    expect(log).toEqual([
      'intercept:interstitial:PodcastModel',
      'intercept:banner:PodcastModel',
      'intercept:analytics:PodcastModel',
      'navigated:interstitial:PodcastModel',
      'navigated:banner:PodcastModel',
      'navigated:analytics:PodcastModel',
      'proceed',
    ]);
  });

  it('waits for each answer before asking the next listener', async () => {
    const { controller, log, proceed } = setUp();
    let release!: () => void;
    // `release` is assigned only when the listener is asked, so it must not be called before the
    // flush below has let the walk reach it.
    controller.addListener(listener('slow', log, () => new Promise((resolve) => (release = () => resolve(false)))));
    controller.addListener(listener('next', log));
    const done = controller.handleNavigation(target, proceed);
    await flush();
    expect(log).toEqual(['intercept:slow:PodcastModel']);
    release();
    await done;
    expect(log.at(-1)).toBe('proceed');
    expect(log).toContain('intercept:next:PodcastModel');
  });

  it('leaves the navigation to a listener that intercepts, still asking the later ones', async () => {
    const { analytics, controller, log, proceed } = setUp();
    const interstitial = listener('interstitial', log, async () => true);
    controller.addListener(interstitial);
    controller.addListener(listener('banner', log));
    await controller.handleNavigation(target, proceed);
    expect(log).toEqual(['intercept:interstitial:PodcastModel', 'intercept:banner:PodcastModel']);
    // Recording belongs to completing, not to asking: a navigation that was taken over leaves no
    // event until its listener completes it.
    expect(analytics.events).toEqual([]);

    interstitial.complete!(); // the ad was dismissed
    // Completion tells the listeners and proceeds synchronously, so no wait is needed. The slice
    // drops the two intercept entries already checked above.
    expect(log.slice(2)).toEqual(['navigated:interstitial:PodcastModel', 'navigated:banner:PodcastModel', 'proceed']);
    expect(analytics.events).toEqual([{ event: 'v3-navigation', params: { to: 'PodcastModel' } }]);
  });

  it('stays on the current screen when the intercepting listener never completes', async () => {
    const { analytics, controller, log, proceed } = setUp();
    controller.addListener(listener('stuck', log, async () => true));
    // The walk itself ends although the navigation does not: the listener answered true, so the
    // controller returns without completing.
    await controller.handleNavigation(target, proceed);
    await flush();
    expect(log).not.toContain('proceed');
    expect(analytics.events).toEqual([]);
  });

  it('reports a listener that throws with the hint entry, then completes the navigation', async () => {
    const { analytics, crash, controller, log, proceed } = setUp();
    const failure = new Error('listener broke');
    controller.addListener(
      listener('broken', log, async () => {
        throw failure;
      }),
    );
    // The error is caught inside the controller, so the promise fulfils even though the listener's
    // own promise rejected.
    await expect(controller.handleNavigation(target, proceed)).resolves.toBeUndefined();
    expect(crash.captured).toEqual([{ error: failure, hint: { exception: 'Error when navigating to PodcastModel' } }]);
    expect(crash.calls.indexOf('capture')).toBeGreaterThanOrEqual(0);
    expect(log.at(-1)).toBe('proceed');
    // The throw came before any completion, so the one made after reporting the error is the only
    // one to record an event.
    expect(analytics.events).toHaveLength(1);
  });

  it('treats a listener list changed during the walk as an error, and still completes', async () => {
    const { crash, controller, log, proceed } = setUp();
    controller.addListener(
      listener('adder', log, async () => {
        controller.addListener(listener('late', log));
        return false;
      }),
    );
    await controller.handleNavigation(target, proceed);
    // The walk runs over a copy holding one listener. After "adder" answers, the live list holds
    // two, and the length mismatch raises the error. "late" is therefore never asked, though
    // completing still tells it about the navigation.
    expect(crash.captured).toHaveLength(1);
    expect(log).toContain('proceed');
  });

  it('navigate returns before the listeners have answered, and pushes the target route', async () => {
    const { controller, log } = setUp();
    controller.addListener(listener('slow', log, () => new Promise((resolve) => setTimeout(() => resolve(false), 5))));
    const pushed: string[] = [];
    // `navigate` uses only `pushNamed`, so a partial object is enough, and the cast gets it past
    // the full navigator type.
    const navigator = { pushNamed: async (name: string) => void pushed.push(name) } as never;
    controller.navigate(target, navigator);
    // The listener answers after 5 ms, so nothing can have been pushed when `navigate` returns;
    // the 20 ms wait leaves room for the answer and the push.
    expect(pushed).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pushed).toEqual([target.routePath]);
  });
});
