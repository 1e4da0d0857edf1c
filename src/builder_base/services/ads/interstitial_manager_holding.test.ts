/*
 * Checks what happens between a take-over and the end of the ad: the held navigation runs once the
 * ad is dismissed or fails to show, and a later navigation can drop it. The first group plays the
 * SDK's part by calling the ad's full-screen callbacks directly. The second group puts a manager
 * on a real `AppNavigator`, where the ad takes a place on the back stack, and compares the stack
 * before and after closing.
 */
import { describe, expect, it } from 'vitest';
import * as config from '../../../builder/config';
import { MemoryEventAnalytics } from '../../../platform/event_analytics';
import { createLogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import { InterstitialManager } from './interstitial_manager';
import { navigatorBackHold } from './interstitial_back_hold';
import { h } from 'preact';
import { AppNavigator } from '../../../platform/navigation';
import { podcast, dashboard, recorded, setUp, recordLogsAndReports } from './testing/interstitial_manager_fixture';

recordLogsAndReports();

describe('InterstitialManager holding the navigation', () => {
  it('completes the held navigation only when the ad is dismissed, then preloads the next ad', async () => {
    const f = setUp();
    f.load(0);
    f.answerLoads();
    expect(await f.navigate()).toBe(true);
    // The manager has answered true but has not called the completion yet; it is kept in
    // `pendingContinuation`.
    expect(f.navigations).toEqual([]);
    const ad = f.adOf('unit-1');
    ad.fullScreenContentCallback!.onAdDismissedFullScreenContent!(ad);
    expect(f.navigations).toEqual([podcast.routePath]);
    expect(f.manager.pendingContinuation).toBeUndefined();
    expect(ad.disposed).toBe(1);
    // The new load has been requested but not answered, so the item holds no ad at this point.
    expect(f.items[0]!.loadedAd).toBeUndefined();
    expect(f.loadsAsked()).toEqual(['unit-1', 'unit-1']);
  });

  it('a show failure still completes the navigation, counts as an attempt and requests a new ad', async () => {
    const f = setUp();
    f.load(0);
    f.answerLoads();
    await f.navigate();
    const ad = f.adOf('unit-1');
    ad.fullScreenContentCallback!.onAdFailedToShowFullScreenContent!(ad, { code: 1, message: 'could not show' });
    expect(f.navigations).toEqual([podcast.routePath]);
    expect(f.loadsAsked()).toEqual(['unit-1', 'unit-1']);
    // Makes a new ad ready, so the refusal below can only come from the interval: 1,000 of 120,000
    // ms have passed. `lastShownAt` is set before the ad is asked to show, so a failure does not
    // undo it.
    f.answerLoads();
    f.clock.advance(1000);
    expect(await f.navigate()).toBe(false); // the failed attempt started the interval
  });

  it('a second take-over while an ad is on screen replaces the held navigation: one screen, the later one', async () => {
    const f = setUp();
    f.load(0);
    f.answerLoads();
    await f.navigate(podcast);
    const other = config.webviewModel1718000300000003();
    // `intercept` clears `pendingContinuation` before it checks the interval, so this refused call
    // drops the podcast navigation. This holds only for a target that allows interstitials; others
    // return before the clearing.
    expect(await f.navigate(other)).toBe(false); // within the interval: the controller completes it
    const ad = f.adOf('unit-1');
    ad.fullScreenContentCallback!.onAdDismissedFullScreenContent!(ad);
    // Nothing is left to complete when the ad closes. The second navigation is not listed either,
    // since the manager answered false and never calls its completion.
    expect(f.navigations).toEqual([]);
  });

  it('records each impression once and starts the signed report', async () => {
    const f = setUp();
    f.load(0);
    f.answerLoads();
    await f.navigate();
    const ad = f.adOf('unit-1');
    ad.fullScreenContentCallback!.onAdImpression!(ad);
    // The manager starts the event and the report without awaiting them, so the test yields once
    // before it looks at the results.
    await Promise.resolve();
    expect(f.analytics.events).toEqual([{ event: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(recorded.reporter.reports).toBe(1);
    expect(recorded.logs).toContain('Admob interstitial imp FakeInterstitialAd(unit-1) loaded: FakeAdapter');
  });

  it('with no items nothing is delayed', async () => {
    // Built without a back hold or clock, so the defaults apply. An empty item list returns false
    // before the target is looked at.
    const manager = new InterstitialManager(createLogAnalyticsEvent(new MemoryEventAnalytics()));
    expect(await manager.intercept(podcast, () => {})).toBe(false);
  });
});

describe('InterstitialManager and the system back', () => {
  // Builds a second manager, because the fixture's own one has the default back hold, which does
  // nothing. It takes over the fixture's items and loader.
  function withNavigator() {
    const f = setUp();
    const screen = () => h('div', null);
    const navigator = new AppNavigator({ routes: new Map([[dashboard.routePath, screen], [podcast.routePath, screen]]), initialRoute: dashboard.routePath });
    const manager = new InterstitialManager(createLogAnalyticsEvent(new MemoryEventAnalytics()), navigatorBackHold(Promise.resolve(navigator)));
    manager.minInterval = 120_000;
    manager.items.push(...f.items);
    // The items were attached to the fixture's manager. Without this, closing the ad would be
    // reported there, where no navigation is held, and the podcast page would never be pushed.
    for (const item of f.items) item._listener = manager;
    f.load(0);
    f.answerLoads();
    const navigate = () => manager.intercept(podcast, () => void navigator.pushNamed(podcast.routePath));
    return { f, navigator, navigate };
  }
  const names = (navigator: AppNavigator) => navigator.stack.map((route) => `${route.kind}:${route.settings.name}`);

  it('closes the ad on the system back, then completes the held navigation', async () => {
    const { f, navigator, navigate } = withNavigator();
    // The back hold gets its navigator as a promise, so a turn is given for it to resolve before
    // the ad shows.
    await Promise.resolve();
    expect(await navigate()).toBe(true);
    expect(names(navigator)).toEqual([`page:${dashboard.routePath}`, 'popup:']);
    // The back press removes the popup entry rather than the page, and that dismisses the ad; the
    // dismissal then completes the navigation.
    expect(await navigator.maybePop()).toBe(true);
    await Promise.resolve();
    expect(f.adOf('unit-1').dismisses).toBe(1);
    expect(names(navigator)).toEqual([`page:${dashboard.routePath}`, `page:${podcast.routePath}`]);
  });

  // Here the ad closes by itself, so the hold must be released without dismissing the ad a second
  // time. `onInterstitialClosed` releases it before it runs the continuation; the other way round,
  // the podcast page would be pushed on top of the popup entry.
  it('takes the back stack place away when the ad is closed, before the held navigation', async () => {
    const { f, navigator, navigate } = withNavigator();
    await Promise.resolve();
    await navigate();
    const ad = f.adOf('unit-1');
    ad.fullScreenContentCallback!.onAdDismissedFullScreenContent!(ad);
    await Promise.resolve();
    expect(ad.dismisses).toBe(0);
    expect(names(navigator)).toEqual([`page:${dashboard.routePath}`, `page:${podcast.routePath}`]);
  });
});
