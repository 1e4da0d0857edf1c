/*
 * Provides the shared setup for the interstitial manager tests: a manager and loader over a fake
 * SDK, with a clock that the test moves. Loads stay open until `answerLoads` is called, so a test
 * decides when an ad arrives or fails. `recordLogsAndReports` has to be called once in each test
 * file that reads `recorded`, because it installs the hooks that fill and reset it.
 */
import { afterEach, beforeEach } from 'vitest';
import * as config from '../../../../builder/config';
import { FakeInterstitialAd, FakeMobileAds } from '../../../../platform/ads/fake_mobile_ads';
import { MemoryEventAnalytics } from '../../../../platform/event_analytics';
import { setDebugPrint } from '../../../../platform/logging/debug_print';
import type { BaseActivityModel } from '../../../models/base_activity_model';
import { AdReporter } from '../../ad_reporter/ad_reporter';
import { createLogAnalyticsEvent } from '../../event_analytics/log_analytics_event';
import { AdmobInterstitial } from '../ad_units';
import { AdmobInterstitialLoader } from '../admob_interstitial_loader';
import { InterstitialManager } from '../interstitial_manager';

export const podcast = config.podcastModel1718000100000001();
export const dashboard = config.dashboardModel1718000000000000();
export const about = config.aboutModel1718000400000004();

/** What the manager printed and reported in the running test. */
export const recorded = { logs: [] as string[], reporter: { allowed: true, reports: 0 } };

/** Before each test, a fresh log and a stand-in ad reporter; after it, the real ones back. */
export function recordLogsAndReports(): void {
  beforeEach(() => {
    recorded.logs = [];
    setDebugPrint((line) => recorded.logs.push(line));
    recorded.reporter = { allowed: true, reports: 0 };
    // Holds only the two methods the manager calls. Both look up `recorded.reporter` when they
    // run, so they follow the object replaced before each test.
    AdReporter._instance = {
      adsAllowed: () => recorded.reporter.allowed,
      reportInterstitialImpression: async () => void recorded.reporter.reports++,
    } as unknown as AdReporter;
  });
  afterEach(() => {
    // Without an instance, the manager treats ads as allowed.
    AdReporter._instance = undefined;
    setDebugPrint((line) => console.debug(line));
  });
}

/** A manager with `count` items over a fake SDK and a clock the test moves. */
export function setUp(count = 1) {
  // Starts above zero because the manager reads a `lastShownAt` of 0 as never shown.
  let now = 1_000_000;
  const clock = { now: () => now, advance: (ms: number) => (now += ms) };
  const ads = new FakeMobileAds();
  const analytics = new MemoryEventAnalytics();
  // Passing undefined selects the default back hold, which does nothing. The loader below shares
  // this clock, so one `advance` moves both the show interval and the load back-off.
  const manager = new InterstitialManager(createLogAnalyticsEvent(analytics), undefined, clock.now);
  manager.minInterval = 120_000;
  const loader = new AdmobInterstitialLoader(ads, clock.now);
  const items = Array.from({ length: count }, (_, i) => {
    const item = new AdmobInterstitial(`unit-${i + 1}`);
    loader.attach(item, manager);
    return item;
  });
  manager.items.push(...items);
  // Collects every ad that was loaded, shown or not; `shown` filters it by the show count.
  const shownAds: FakeInterstitialAd[] = [];
  /** Answers every outstanding load: with an ad, or a failure. */
  const answerLoads = (outcome: 'loaded' | 'failed' = 'loaded') => {
    // `splice(0)` empties the queue before the callbacks run, so a load requested meanwhile waits
    // for the next `answerLoads`.
    for (const load of ads.interstitialLoads.splice(0)) {
      if (outcome === 'failed') load.callback.onAdFailedToLoad({ code: 3, message: 'no fill' });
      else {
        const ad = new FakeInterstitialAd(load.adUnitId);
        shownAds.push(ad);
        load.callback.onAdLoaded(ad);
      }
    }
  };
  // Turns a recorded call such as `loadInterstitial:unit-1` into `unit-1`, in request order and
  // with repeats kept.
  const loadsAsked = () => ads.calls.filter((call) => call.startsWith('loadInterstitial:')).map((call) => call.slice('loadInterstitial:'.length));
  const navigations: string[] = [];
  // Records a path only when the manager itself completes the navigation. After a false answer
  // nothing is added, as no navigation controller takes part here.
  const navigate = (target: BaseActivityModel = podcast) =>
    manager.intercept(target, () => navigations.push(target.routePath));
  // Lists the units in the order their ads were loaded, not the order they were shown.
  const shown = () => shownAds.filter((ad) => ad.shows > 0).map((ad) => ad.adUnitId);
  // Picks the newest ad of the unit, so after a reload it no longer returns the dismissed one. The
  // unit must have had a load answered with an ad.
  const adOf = (unit: string) => shownAds.filter((ad) => ad.adUnitId === unit).at(-1)!;
  const load = (index: number) => loader.loadAd(items[index]!);
  return { manager, items, load, clock, answerLoads, loadsAsked, navigate, navigations, shown, adOf, analytics };
}

export type Fixture = ReturnType<typeof setUp>;

export interface Outcome {
  intercepted: boolean;
  shown: string[];
  loads: string[];
}
