/*
 * Runs the observer on a real navigator and controller and reads its decisions from the analytics
 * events. Popping a page should record one `v3-navigation` event for the activity being left,
 * while pushes and dialog pops should record none. The observer does not await the controller, so
 * each test settles before it compares events.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { AppNavigator, AppRoute } from '../../../platform/navigation';
import { FakeCrashReporter } from '../../../platform/crash_reporting';
import { MemoryEventAnalytics } from '../../../platform/event_analytics';
import { NavigationController } from '../navigation/navigation_controller';
import { createLogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';
import * as config from '../../../builder/config';

function setUp() {
  const analytics = new MemoryEventAnalytics();
  const controller = new NavigationController(createLogAnalyticsEvent(analytics), new FakeCrashReporter());
  const models = [config.dashboardModel1718000000000000(), config.podcastModel1718000100000001()];
  // The observer finds an activity by route path, so the map uses the same keys as the navigator's
  // routes.
  const observer = new InterstitialPopNavigatorObserver(controller, new Map(models.map((m) => [m.routePath, m])));
  const screen = () => h('div', null);
  const navigator = new AppNavigator({
    routes: new Map(models.map((m) => [m.routePath, screen])),
    initialRoute: models[0]!.routePath,
    observers: [observer],
  });
  return { analytics, navigator, podcast: models[1]!, observer };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the unawaited decision time
 * to record its event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InterstitialPopNavigatorObserver', () => {
  it('runs the navigation decision for the activity being left when a page is popped', async () => {
    const { analytics, navigator, podcast } = setUp();
    void navigator.pushNamed(podcast.routePath);
    navigator.pop();
    await settle();
    // The event names the podcast, the page that was left, and not the dashboard below it.
    expect(analytics.events).toEqual([{ event: 'v3-navigation', params: { to: 'PodcastModel' } }]);
    expect(navigator.stack).toHaveLength(1); // the pop itself is not repeated
  });

  // `lastRouteName` outlives the page pop, so a later dialog that brings no route name would still
  // lead to the podcast's activity. The check for the `page` kind keeps that from counting as
  // another navigation.
  it('a dialog popped after a page pop starts no second decision', async () => {
    const { analytics, navigator, podcast } = setUp();
    void navigator.pushNamed(podcast.routePath);
    navigator.pop();
    void navigator.push(new AppRoute({ name: '' }, () => h('div', null), 'dialog'));
    navigator.pop();
    await settle();
    expect(analytics.events).toEqual([{ event: 'v3-navigation', params: { to: 'PodcastModel' } }]);
  });

  it('ignores pops of dialogs and pushes', async () => {
    const { analytics, navigator, podcast, observer } = setUp();
    void navigator.pushNamed(podcast.routePath);
    void navigator.push(new AppRoute({ name: '' }, () => h('div', null), 'dialog'));
    navigator.pop();
    await settle();
    expect(analytics.events).toEqual([]);
    // The name is written only in `didPop`, so pushing the podcast leaves it unset.
    expect(observer.lastRouteName).toBeUndefined();
  });
});
