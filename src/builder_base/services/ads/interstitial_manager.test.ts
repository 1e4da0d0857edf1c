import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as config from '../../../builder/config';
import { FakeInterstitialAd, FakeMobileAds } from '../../../platform/ads/fake_mobile_ads';
import { MemoryEventAnalytics } from '../../../platform/event_analytics';
import { setDebugPrint } from '../../../platform/logging/debug_print';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { createLogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import { AdmobInterstitial } from './ad_units';
import { AdmobInterstitialLoader, loadBackOffMs } from './admob_interstitial_loader';
import { InterstitialManager } from './interstitial_manager';
import { navigatorBackHold } from './interstitial_back_hold';
import { h } from 'preact';
import { AppNavigator } from '../../../platform/navigation';

const podcast = config.podcastModel1718000100000001();
const dashboard = config.dashboardModel1718000000000000();
const about = config.aboutModel1718000400000004();

let logs: string[];
let reporter: { allowed: boolean; reports: number };
beforeEach(() => {
  logs = [];
  setDebugPrint((line) => logs.push(line));
  reporter = { allowed: true, reports: 0 };
  AdReporter._instance = {
    adsAllowed: () => reporter.allowed,
    reportInterstitialImpression: async () => void reporter.reports++,
  } as unknown as AdReporter;
});
afterEach(() => {
  AdReporter._instance = undefined;
  setDebugPrint((line) => console.debug(line));
});

/** A manager with `count` items over a fake SDK and a clock the test moves. */
function setUp(count = 1) {
  let now = 1_000_000;
  const clock = { now: () => now, advance: (ms: number) => (now += ms) };
  const ads = new FakeMobileAds();
  const analytics = new MemoryEventAnalytics();
  const manager = new InterstitialManager(createLogAnalyticsEvent(analytics), undefined, clock.now);
  manager.minInterval = 120_000;
  const loader = new AdmobInterstitialLoader(ads, clock.now);
  const items = Array.from({ length: count }, (_, i) => {
    const item = new AdmobInterstitial(`unit-${i + 1}`);
    loader.attach(item, manager);
    return item;
  });
  manager.items.push(...items);
  const shownAds: FakeInterstitialAd[] = [];
  /** Answers every outstanding load: with an ad, or a failure. */
  const answerLoads = (outcome: 'loaded' | 'failed' = 'loaded') => {
    for (const load of ads.interstitialLoads.splice(0)) {
      if (outcome === 'failed') load.callback.onAdFailedToLoad({ code: 3, message: 'no fill' });
      else {
        const ad = new FakeInterstitialAd(load.adUnitId);
        shownAds.push(ad);
        load.callback.onAdLoaded(ad);
      }
    }
  };
  const loadsAsked = () => ads.calls.filter((call) => call.startsWith('loadInterstitial:')).map((call) => call.slice('loadInterstitial:'.length));
  const navigations: string[] = [];
  const navigate = (target: BaseActivityModel = podcast) =>
    manager.intercept(target, () => navigations.push(target.routePath));
  const shown = () => shownAds.filter((ad) => ad.shows > 0).map((ad) => ad.adUnitId);
  const adOf = (unit: string) => shownAds.filter((ad) => ad.adUnitId === unit).at(-1)!;
  const load = (index: number) => loader.loadAd(items[index]!);
  return { manager, items, load, clock, answerLoads, loadsAsked, navigate, navigations, shown, adOf, analytics };
}

type Fixture = ReturnType<typeof setUp>;

interface Outcome {
  intercepted: boolean;
  shown: string[];
  loads: string[];
}

describe('InterstitialManager take-over decision', () => {
  const cases: Array<[string, number, (f: Fixture) => Promise<boolean>, Outcome]> = [
    [
      'first navigation with a loaded ad shows it',
      1,
      async (f) => (f.load(0), f.answerLoads(), f.navigate()),
      { intercepted: true, shown: ['unit-1'], loads: ['unit-1'] },
    ],
    [
      'a navigation within the interval shows none',
      1,
      async (f) => {
        f.load(0);
        f.answerLoads();
        await f.navigate();
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        f.clock.advance(119_999);
        return f.navigate();
      },
      { intercepted: false, shown: ['unit-1'], loads: ['unit-1', 'unit-1'] },
    ],
    [
      'the interval counts again from a repeated show of the one item',
      1,
      async (f) => {
        f.load(0);
        f.answerLoads();
        await f.navigate();
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        f.clock.advance(120_000);
        await f.navigate(); // the item shown last, as the only one loaded
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        f.clock.advance(119_999);
        return f.navigate();
      },
      { intercepted: false, shown: ['unit-1', 'unit-1'], loads: ['unit-1', 'unit-1', 'unit-1'] },
    ],
    [
      'with an interval of 0 every qualifying navigation shows one',
      1,
      async (f) => {
        f.manager.minInterval = 0;
        f.load(0);
        f.answerLoads();
        await f.navigate();
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        return f.navigate();
      },
      { intercepted: true, shown: ['unit-1', 'unit-1'], loads: ['unit-1', 'unit-1'] },
    ],
    ['the dashboard never shows one', 1, async (f) => (f.load(0), f.answerLoads(), f.navigate(dashboard)), { intercepted: false, shown: [], loads: ['unit-1'] }],
    ['the about screen never shows one', 1, async (f) => (f.load(0), f.answerLoads(), f.navigate(about)), { intercepted: false, shown: [], loads: ['unit-1'] }],
    [
      'an item still loading shows none and starts no second load',
      1,
      async (f) => (f.load(0), f.navigate()),
      { intercepted: false, shown: [], loads: ['unit-1'] },
    ],
    [
      'an idle item starts a load, for a later navigation',
      1,
      async (f) => f.navigate(),
      { intercepted: false, shown: [], loads: ['unit-1'] },
    ],
    [
      'within 30 s of a failed load no load starts',
      1,
      async (f) => {
        f.load(0);
        f.answerLoads('failed');
        f.clock.advance(loadBackOffMs - 1);
        return f.navigate();
      },
      { intercepted: false, shown: [], loads: ['unit-1'] },
    ],
    [
      '30 s after a failed load the next navigation starts one',
      1,
      async (f) => {
        f.load(0);
        f.answerLoads('failed');
        f.clock.advance(loadBackOffMs);
        return f.navigate();
      },
      { intercepted: false, shown: [], loads: ['unit-1', 'unit-1'] },
    ],
    [
      'with two loaded items, the one not shown last is shown',
      2,
      async (f) => {
        f.manager.minInterval = 0;
        f.load(0);
        f.load(1);
        f.answerLoads();
        await f.navigate(); // shows unit-1
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        return f.navigate();
      },
      { intercepted: true, shown: ['unit-1', 'unit-2'], loads: ['unit-1', 'unit-2', 'unit-1'] },
    ],
    [
      'the item shown last is used when it is the only one ready',
      2,
      async (f) => {
        f.manager.minInterval = 0;
        f.load(0);
        f.answerLoads();
        await f.navigate(); // shows unit-1; unit-2 was never asked for
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads(); // unit-1 is ready again
        return f.navigate(); // unit-2 is idle: its load starts, and unit-1 shows once more
      },
      { intercepted: true, shown: ['unit-1', 'unit-1'], loads: ['unit-1', 'unit-1', 'unit-2'] },
    ],
    [
      'ads switched off by the reporter show none, whatever the interval',
      1,
      async (f) => {
        reporter.allowed = false;
        f.manager.minInterval = 0;
        f.load(0);
        f.answerLoads();
        return f.navigate();
      },
      { intercepted: false, shown: [], loads: ['unit-1'] },
    ],
  ];

  it.each(cases)('%s', async (_, count, run, expected) => {
    const fixture = setUp(count);
    const intercepted = await run(fixture);
    expect({ intercepted, shown: fixture.shown(), loads: fixture.loadsAsked() }).toEqual(expected);
  });
});

describe('InterstitialManager holding the navigation', () => {
  it('completes the held navigation only when the ad is dismissed, then preloads the next ad', async () => {
    const f = setUp();
    f.load(0);
    f.answerLoads();
    expect(await f.navigate()).toBe(true);
    expect(f.navigations).toEqual([]);
    const ad = f.adOf('unit-1');
    ad.fullScreenContentCallback!.onAdDismissedFullScreenContent!(ad);
    expect(f.navigations).toEqual([podcast.routePath]);
    expect(f.manager.pendingContinuation).toBeUndefined();
    expect(ad.disposed).toBe(1);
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
    expect(await f.navigate(other)).toBe(false); // within the interval: the controller completes it
    const ad = f.adOf('unit-1');
    ad.fullScreenContentCallback!.onAdDismissedFullScreenContent!(ad);
    expect(f.navigations).toEqual([]);
  });

  it('records each impression once and starts the signed report', async () => {
    const f = setUp();
    f.load(0);
    f.answerLoads();
    await f.navigate();
    const ad = f.adOf('unit-1');
    ad.fullScreenContentCallback!.onAdImpression!(ad);
    await Promise.resolve();
    expect(f.analytics.events).toEqual([{ event: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(reporter.reports).toBe(1);
    expect(logs).toContain('Admob interstitial imp FakeInterstitialAd(unit-1) loaded: FakeAdapter');
  });

  it('with no items nothing is delayed', async () => {
    const manager = new InterstitialManager(createLogAnalyticsEvent(new MemoryEventAnalytics()));
    expect(await manager.intercept(podcast, () => {})).toBe(false);
  });
});

describe('InterstitialManager and the system back', () => {
  function withNavigator() {
    const f = setUp();
    const screen = () => h('div', null);
    const navigator = new AppNavigator({ routes: new Map([[dashboard.routePath, screen], [podcast.routePath, screen]]), initialRoute: dashboard.routePath });
    const manager = new InterstitialManager(createLogAnalyticsEvent(new MemoryEventAnalytics()), navigatorBackHold(Promise.resolve(navigator)));
    manager.minInterval = 120_000;
    manager.items.push(...f.items);
    for (const item of f.items) item._listener = manager;
    f.load(0);
    f.answerLoads();
    const navigate = () => manager.intercept(podcast, () => void navigator.pushNamed(podcast.routePath));
    return { f, navigator, navigate };
  }
  const names = (navigator: AppNavigator) => navigator.stack.map((route) => `${route.kind}:${route.settings.name}`);

  it('closes the ad on the system back, then completes the held navigation', async () => {
    const { f, navigator, navigate } = withNavigator();
    await Promise.resolve();
    expect(await navigate()).toBe(true);
    expect(names(navigator)).toEqual([`page:${dashboard.routePath}`, 'popup:']);
    expect(await navigator.maybePop()).toBe(true);
    await Promise.resolve();
    expect(f.adOf('unit-1').dismisses).toBe(1);
    expect(names(navigator)).toEqual([`page:${dashboard.routePath}`, `page:${podcast.routePath}`]);
  });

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
