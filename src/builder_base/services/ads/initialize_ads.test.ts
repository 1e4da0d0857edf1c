/*
 * Runs the whole ads start-up against fakes and checks which steps happen, in which order, and
 * what still happens when one fails. `setUp` builds an app model with fake platform pieces and
 * returns a `run` function, so a test can script the fakes before starting. Results are read from
 * the fakes' call records, the navigation listeners, the managers' items and the captured debug
 * lines. Consent forms and the reporter's ping go on after `run` completes, so tests that look at
 * them call `settle` first. The last group follows the consent step through its outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as config from '../../../builder/config';
import { buildAppModel } from '../../../builder/build_app_model';
import { AppModel, type AppModelFields } from '../../models/app_model';
import { FakeMobileAds } from '../../../platform/ads/fake_mobile_ads';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle';
import { FakeCrashReporter } from '../../../platform/crash_reporting';
import { FakeDeviceInfo } from '../../../platform/device_info';
import { MemoryEventAnalytics } from '../../../platform/event_analytics';
import { FakeGdprDialog } from '../../../platform/gdpr_dialog';
import type { HttpClient } from '../../../platform/http';
import { setDebugPrint } from '../../../platform/logging/debug_print';
import { createLogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import { NavigationController } from '../navigation/navigation_controller';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { AdmobBanner, AdmobInterstitial, AdsInit, type RewardedController } from './ad_units';
import { BannerManager } from './banner_manager';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';
import { initializeAds } from './initialize_ads';

/**
 * Start-up puts rewarded items in no SDK list; they only reach the rewarded manager. This makes
 * them the case that must not trigger consent by itself.
 */
class DemoRewarded extends AdsInit implements RewardedController {
  readonly typeName = 'demoRewarded';
  readonly adUnitId = 'rewarded-1';
}

class DemoNative extends AdsInit {
  readonly typeName = 'demoNative';
  readonly adUnitId = 'native-1';
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setDebugPrint((line) => logs.push(line));
});
// Real timers come back here even when the time-out test fails midway; otherwise `settle` in a
// later test would wait on a fake clock forever.
afterEach(() => {
  vi.useRealTimers();
  setDebugPrint((line) => console.debug(line));
});

/**
 * `overrides` replace whole fields of the configured app, and the default API level of 30 is well
 * above the minimum of 20. Nothing runs until `run` is called.
 */
function setUp(overrides: Partial<AppModelFields> = {}, apiLevel = 30) {
  const app = new AppModel({ ...buildAppModel(config), ...overrides });
  const mobileAds = new FakeMobileAds();
  const gdprDialog = new FakeGdprDialog(true);
  const order: string[] = [];
  // Built with constructors rather than through `instance`, which would keep the first test's
  // fakes for the whole process.
  const consent = new GoogleMobileAdsConsent({
    ump: mobileAds.consent,
    umpOutdate: { deleteTCString: async () => (order.push('deleteTCString'), undefined) },
    gdprConsent: new GdprConsent(gdprDialog),
  });
  const requests: string[] = [];
  // Answers each request with status 200 and an empty JSON object, and keeps the address so that
  // pings can be counted and their query read.
  const http: HttpClient = {
    async get(url) {
      requests.push(url);
      return { status: 200, url, body: new TextEncoder().encode('{}') };
    },
  };
  const crashReporter = new FakeCrashReporter();
  const navigationController = new NavigationController(createLogAnalyticsEvent(new MemoryEventAnalytics()), crashReporter);
  const bannerManager = new BannerManager();
  const nativeAdManager = new NativeAdManager();
  // The navigator promise never settles, so the interstitials' back hold stays without a navigator
  // and does nothing in these tests.
  const run = () =>
    initializeAds(
      app,
      { navigationController, crashReporter, logAnalyticsEvent: createLogAnalyticsEvent(new MemoryEventAnalytics()), navigator: new Promise(() => {}) },
      {
        mobileAds,
        deviceInfo: new FakeDeviceInfo(apiLevel),
        appLifecycle: new FakeAppLifecycle(),
        httpClient: http,
        pingClient: () => http,
        consent,
        bannerManager,
        nativeAdManager,
      },
    );
  return { app, mobileAds, gdprDialog, order, requests, crashReporter, navigationController, bannerManager, nativeAdManager, run };
}

/**
 * Waits on a real timer of 5 ms, long enough for work that start-up leaves in the background to
 * finish against the fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('initializeAds', () => {
  it('gathers consent, initialises the SDK once, pushes the configuration once and registers interstitials, then banners', async () => {
    const { app, mobileAds, navigationController, bannerManager, run } = setUp();
    await run();
    // The strict comparison checks count and order together: one initialisation, then one
    // configuration, although the app has several items.
    expect(mobileAds.calls.filter((call) => call === 'initialize' || call === 'requestConfiguration')).toEqual(['initialize', 'requestConfiguration']);
    expect(mobileAds.configurations).toEqual([app.adMobRequestConfig]);
    expect(mobileAds.calls[0]).toBe('consentUpdate');
    // Interstitials are registered before banners, so their manager is asked first when a
    // navigation is intercepted.
    const [interstitials, banners] = navigationController.listeners;
    expect(navigationController.listeners).toHaveLength(2);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBe(bannerManager);
    const manager = interstitials as InterstitialManager;
    expect(manager.items).toEqual(app.interstitialAds);
    // The configured interval is in milliseconds, here two minutes.
    expect(manager.minInterval).toBe(120_000);
    expect(app.interstitialAds.every((item) => item._listener === manager)).toBe(true);
    expect(bannerManager.items).toEqual(app.bannerAds);
    expect(app.bannerAds.every((item) => item._listener === bannerManager)).toBe(true);
    // Start-up keeps no reference to the reporter it creates, so the test reaches it through its
    // static instance.
    expect(AdReporter._instance?.interstitialManager).toBe(manager);
    expect(logs).toEqual(expect.arrayContaining([':::Admob adapters:::', 'FakeAdapter::Fake adapter ready']));
  });

  // 19 is the highest level still refused, since the check is "below 20". The reporter is created
  // before that check, which is why its ping goes out.
  it('on a device below API level 20 only the reporter runs: its launch ping goes out, nothing else', async () => {
    const { mobileAds, order, requests, navigationController, bannerManager, run } = setUp({}, 19);
    await run();
    await settle();
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0]!).searchParams.get('l')).toBe('1');
    expect(mobileAds.calls).toEqual([]);
    expect(order).toEqual([]);
    expect(navigationController.listeners).toEqual([]);
    expect(bannerManager.items).toEqual([]);
  });

  // Consent and the SDK depend on native, banner and interstitial items together; rewarded ones do
  // not count. Listeners are added only for interstitials and banners, so none appear in either
  // case.
  it.each([
    ['all four lists are empty', {}],
    ['only rewarded items are configured', { rewardAds: [new DemoRewarded()] }],
  ])('when %s: no consent, no SDK, no registration', async (_, lists) => {
    const { mobileAds, order, navigationController, requests, run } = setUp({ bannerAds: [], interstitialAds: [], nativeAds: [], rewardAds: [], ...lists });
    await run();
    await settle();
    expect(mobileAds.calls).toEqual([]);
    expect(order).toEqual([]);
    expect(navigationController.listeners).toEqual([]);
    expect(requests).toHaveLength(1); // the reporter pings all the same
  });

  it.each([
    { kinds: 'only native items', lists: { nativeAds: [new DemoNative()] }, consent: true, native: 1, rewarded: 0 },
    { kinds: 'native and rewarded items', lists: { nativeAds: [new DemoNative()], rewardAds: [new DemoRewarded()] }, consent: true, native: 1, rewarded: 1 },
    { kinds: 'only rewarded items', lists: { rewardAds: [new DemoRewarded(), new DemoRewarded()] }, consent: false, native: 0, rewarded: 2 },
  ])('with $kinds: consent and the SDK $consent, each kind handed to its manager', async ({ lists, consent, native, rewarded }) => {
    // All four lists are emptied first, so each case contains only the kinds it names.
    const { mobileAds, nativeAdManager, run } = setUp({ bannerAds: [], interstitialAds: [], nativeAds: [], rewardAds: [], ...lists });
    await run();
    await settle();
    expect(mobileAds.calls.includes('consentUpdate')).toBe(consent);
    expect(mobileAds.calls.includes('initialize')).toBe(consent);
    expect(nativeAdManager.items).toHaveLength(native);
    expect(RewardedManager._instance?.items).toHaveLength(rewarded);
  });

  it('goes on after 3 seconds when the SDK never answers, logging the time-out', async () => {
    // The fake clock must be in place before `run`, so that the time-out is scheduled on it.
    vi.useFakeTimers();
    const { mobileAds, navigationController, run } = setUp();
    mobileAds.script.initialization = 'never';
    let done = false;
    // Not awaited: it cannot finish until the test itself moves the clock.
    void run().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    // Completion falls exactly at 3000 ms. The app has at least one interstitial and one banner,
    // so this also shows that the wait is not repeated for each item.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logs).toContain(':::Admob initialize timeout:::');
    expect(navigationController.listeners).toHaveLength(2);
  });

  it('an SDK that fails to initialise counts as a time-out and registration goes on', async () => {
    const { mobileAds, navigationController, run } = setUp();
    mobileAds.script.initialization = new Error('no network');
    await run();
    expect(logs).toContain(':::Admob initialize timeout:::');
    expect(navigationController.listeners).toHaveLength(2);
  });

  it('initialises the SDK for the first item only when several are configured', async () => {
    const { mobileAds, run } = setUp({ bannerAds: [new AdmobBanner('b1'), new AdmobBanner('b2')], interstitialAds: [new AdmobInterstitial('i1')] });
    await run();
    expect(mobileAds.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    // The configuration is pushed inside the loop over items, once for each item tried, so a
    // single push shows that the loop stopped after the first.
    expect(mobileAds.configurations).toHaveLength(1);
  });

  it('reports an error with its hint, skips the later steps and still completes', async () => {
    const { crashReporter, navigationController, bannerManager, run } = setUp();
    const failure = new Error('listener list is full');
    let added = 0;
    // Only the first registration, that of the interstitials, throws. A second would succeed, so
    // the empty banner list below proves that the error ended start-up and was not merely passed
    // over.
    navigationController.addListener = () => {
      if (++added === 1) throw failure;
    };
    await expect(run()).resolves.toBeUndefined();
    expect(crashReporter.captured).toEqual([{ error: failure, hint: { 'Exception in ads initialization: ': 'Error: listener list is full' } }]);
    expect(logs).toContain('Error: listener list is full');
    expect(bannerManager.items).toEqual([]);
  });
});

describe('consent', () => {
  // The form is withheld only for the two statuses that settle the matter; "unknown" counts as
  // still needing an answer.
  it.each([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ] as const)('with status %s and a form available, shows the form: %s', async (status, shown) => {
    const { mobileAds, gdprDialog, order, run } = setUp();
    mobileAds.script.consentStatus = status;
    await run();
    // `run` returns once the consent update is sent; the availability check, form load and status
    // query follow by themselves.
    await settle();
    expect(order).toEqual(['deleteTCString']);
    expect(mobileAds.calls.filter((call) => call === 'showForm')).toHaveLength(shown ? 1 : 0);
    expect(gdprDialog.shown).toEqual([]);
  });

  it('without a form, asks the GDPR dialog with test mode off and logs its answer', async () => {
    const { mobileAds, gdprDialog, run } = setUp();
    mobileAds.script.formAvailable = false;
    await run();
    await settle();
    // Only the id's shape is checked, 32 upper-case hex digits, since its value has no effect with
    // test mode off.
    expect(gdprDialog.shown).toEqual([{ testMode: false, testDeviceId: expect.stringMatching(/^[0-9A-F]{32}$/) }]);
    expect(logs).toContain('GDPR dialog value is true');
  });

  // Both failures end in callbacks that do nothing. The GDPR dialog replaces a form reported as
  // unavailable, not one that failed to load, so it stays closed here too.
  it.each([
    ['the update fails', (ads: FakeMobileAds) => (ads.script.consentUpdate = 'failure')],
    ['the form fails to load', (ads: FakeMobileAds) => (ads.script.formLoad = 'failure')],
  ])('when %s, nothing is shown and ads are initialised all the same', async (_, script) => {
    const { mobileAds, gdprDialog, navigationController, run } = setUp();
    script(mobileAds);
    await run();
    await settle();
    expect(mobileAds.calls).not.toContain('showForm');
    expect(gdprDialog.shown).toEqual([]);
    expect(mobileAds.calls).toContain('initialize');
    expect(navigationController.listeners).toHaveLength(2);
  });

  // Calls the dialog step directly, because start-up discards its answer and the false would not
  // be visible from there.
  it('a failing GDPR dialog yields false and logs the error', async () => {
    const gdpr = new GdprConsent(new FakeGdprDialog(new Error('no page')));
    expect(await gdpr.showGdprDialog()).toBe(false);
    expect(logs).toContain('Error: no page');
  });
});
