/*
 * Runs `startApp` against fakes and checks the order of start-up: crash reporting first, then ads,
 * the root, usage events and the platform services. `fakePlatform` supplies the fakes, and a test
 * overrides the one whose behaviour it studies. `startApp` resolves before the root is attached,
 * so the tests await the promises it returns, `uiStarted`, `platformServicesSettled` and
 * `firstFrameDrawn`, before looking at the later stages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as config from './config';
import { startApp, type StartupPlatform } from './start_app';
import { FakeCrashReporter } from '../platform/crash_reporting';
import { MemoryEventAnalytics } from '../platform/event_analytics';
import { FakePlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences';
import { FakeAppDocument } from '../platform/document/app_document';
import { debugPrint, setDebugPrint, setDeveloperLog } from '../platform/logging/debug_print';
import { Analytics } from '../builder_base/services/firebase/analytics';
import type { GeneratedConfig } from './generated_config';
import { FakeLinkLauncher } from '../platform/link_launcher';
import { MemoryAssetBundle } from '../platform/web_view/asset_bundle';
import { FakeDeviceOrientation } from '../platform/orientation/device_orientation';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { fakePodcastServices } from '../podcast_activity/testing/fake_podcast_services';
import { ImmediateFrameScheduler, type FrameScheduler } from '../platform/scheduling/frame_scheduler';
import { ChunkLoader } from '../builder_base/activities/chunk_loader';
import type { AdsStartup } from '../builder_base/services/ads/initialize_ads';

/**
 * A complete platform on which start-up succeeds. Overrides replace members of `platform` only:
 * the fakes returned beside it stay the default ones, so a test that overrides one of those must
 * keep its own reference.
 */
function fakePlatform(overrides: Partial<StartupPlatform> = {}) {
  const order: string[] = [];
  const crashReporter = new FakeCrashReporter();
  const eventAnalytics = new MemoryEventAnalytics();
  const appDocument = new FakeAppDocument();
  const developerLines: string[] = [];
  // The developer log is shared by the whole module, so each call redirects it to the newest
  // array. Call this once per test, before `startApp`.
  setDeveloperLog((line) => developerLines.push(line));
  const platform: StartupPlatform = {
    crashReporter,
    eventAnalytics,
    platformServices: new FakePlatformServices(),
    preferences: async () => new MemoryPreferences(),
    appDocument,
    historyHost: undefined,
    deviceLocale: { preferredLocales: () => ['en-GB'] },
    linkLauncher: new FakeLinkLauncher(),
    assetBundle: new MemoryAssetBundle({}),
    deviceOrientation: new FakeDeviceOrientation(),
    rateApp: new RateApp(),
    podcastServices: ChunkLoader.of(fakePodcastServices().services),
    frameScheduler: new ImmediateFrameScheduler(),
    ...overrides,
  };
  return { platform, order, crashReporter, eventAnalytics, appDocument, developerLines };
}

// `startApp` silences the debug print for the whole process, and the spies sit on activities that
// the tests share. Without this reset both would leak into the next test.
afterEach(() => {
  setDebugPrint((message) => console.debug(message));
  vi.restoreAllMocks();
});

describe('startApp', () => {
  it('starts crash reporting, configures its scope and returns before the root is attached', async () => {
    const { platform, crashReporter, appDocument } = fakePlatform();
    const started = await startApp(config, platform);
    // Only the first seven calls are pinned, so crash reporting may be called again later without
    // failing this test.
    expect(crashReporter.calls.slice(0, 7)).toEqual([
      'start',
      'started',
      'user:demo-crash-user',
      'tag:builderVersion=3.12.1',
      'tag:appId=com.example.podcastdemo',
      'tag:appVersion=1.4.0',
      'tag:versionCode=14',
    ]);
    // The release joins the package name, app version and version code with plus signs, then the
    // builder version after an @. `toMatchObject` lets the reporter receive further options.
    expect(crashReporter.options).toMatchObject({
      dsn: config.sentryConfig().dsn,
      release: 'com.example.podcastdemo+1.4.0+14@3.12.1',
      sampleRate: 0.1,
    });
    // Still undefined here although `startApp` has resolved; the root arrives with `uiStarted`.
    expect(appDocument.root).toBeUndefined();
    await started.uiStarted;
    expect(appDocument.events).toEqual(['attachRoot']);
  });

  it('sets up usage events in order after the root is attached, recording one launch', async () => {
    const { platform, eventAnalytics, appDocument } = fakePlatform();
    // Bound before it is replaced, so the replacement can still attach the root.
    // `platform.appDocument` is this same object, so `startApp` calls the replacement.
    const attachRoot = platform.appDocument.attachRoot.bind(appDocument);
    appDocument.attachRoot = (root) => {
      // The check has to run at the moment of attaching: after `uiStarted` the list is full and no
      // longer shows what came first.
      expect(eventAnalytics.calls).toEqual([]); // no usage call before the root
      attachRoot(root);
    };
    const started = await startApp(config, platform);
    await started.uiStarted;
    // The whole list is compared, so an extra, missing or reordered call fails. The launch event
    // comes last, after the privacy settings and the user id are in place.
    expect(eventAnalytics.calls).toEqual([
      `init:${config.analyticsAndroidKey}:${config.analyticsIosKey}`,
      'reportLocation:false',
      'includeBackgroundSessions:false',
      'dataSaleOptOut:true',
      `userId:${config.projectId}`,
      `versionName:${config.builderVersion}`,
      'event:v3-app-launch',
    ]);
    expect(eventAnalytics.events).toEqual([
      {
        event: 'v3-app-launch',
        params: { builderVersion: '3.12.1', packageName: 'com.example.podcastdemo', projectId: config.projectId },
      },
    ]);
  });

  it('registers the Analytics listener once the platform services have started', async () => {
    const { platform, developerLines } = fakePlatform();
    const started = await startApp(config, platform);
    await started.platformServicesSettled;
    // Exactly one listener: without ads in this platform, nothing but `Analytics` is registered.
    expect(started.navigationController.listeners).toHaveLength(1);
    expect(started.navigationController.listeners[0]).toBeInstanceOf(Analytics);
    expect(developerLines).toEqual([]);
  });

  it('logs a platform-services failure to the developer log and runs without the Analytics listener', async () => {
    // The error given to the fake is what its start-up fails with; it reappears as text in the
    // second log line.
    const { platform, developerLines, eventAnalytics } = fakePlatform({
      platformServices: new FakePlatformServices(new Error('no options')),
    });
    const started = await startApp(config, platform);
    await started.uiStarted;
    await started.platformServicesSettled;
    expect(developerLines).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(started.navigationController.listeners).toEqual([]);
    // The launch is still recorded, so usage events do not depend on the platform services having
    // started.
    expect(eventAnalytics.events.map((e) => e.event)).toEqual(['v3-app-launch']);
  });

  it('silences the debug print for the rest of the process', async () => {
    const { platform } = fakePlatform();
    const seen: string[] = [];
    // Installed before `startApp`, so an empty `seen` shows that start-up replaced this sink. The
    // console spy rules out a fall back to `console.debug`.
    setDebugPrint((line) => seen.push(line));
    const consoleDebug = vi.spyOn(console, 'debug');
    await startApp(config, platform);
    debugPrint('Ping url -> somewhere');
    expect(seen).toEqual([]);
    expect(consoleDebug).not.toHaveBeenCalled();
  });

  it('shows a configuration error naming the value and starts nothing', async () => {
    const { platform, appDocument, crashReporter } = fakePlatform();
    // A well-formed route path that belongs to no activity. The rest of the configuration stays
    // valid, so the error can only come from this value.
    const broken: GeneratedConfig = { ...config, homeRoute: '/dashboard_0000000000_0000000000' };
    await expect(startApp(broken, platform)).rejects.toThrow('"/dashboard_0000000000_0000000000"');
    expect(appDocument.fatalError?.message).toContain('"/dashboard_0000000000_0000000000"');
    // Not even crash reporting was started: the configuration is checked before it.
    expect(crashReporter.calls).toEqual([]);
    expect(appDocument.root).toBeUndefined();
  });

  it('loads the other screens\' code and the podcast services once the first frame is painted, not waiting for idle time', async () => {
    const steps: string[] = [];
    // Assigned inside the promise below, whose executor runs at once when start-up asks for the
    // next paint. Calling it earlier would fail, as there is nothing to resolve yet.
    let paint!: () => void;
    const frameScheduler: FrameScheduler = {
      afterNextPaint: () => new Promise<void>((resolve) => (paint = resolve)),
      // Never resolves, so work that waited for idle time through this method would not happen and
      // the preload checks below would fail.
      afterPaintAndIdle: () => new Promise<void>(() => {}),
      whenIdle: (task) => {
        // Runs the task but leaves a mark, so the empty `steps` at the end shows that the preloads
        // did not come through `whenIdle`.
        steps.push('idle task');
        task();
      },
    };
    const { platform } = fakePlatform({ frameScheduler });
    const started = await startApp(config, platform);
    await started.uiStarted;
    // The earlier tests' apps share the configured activities: their first frames pass first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const others = started.appModel.activityList.filter((activity) => activity.model.routePath !== started.appModel.homeRoute);
    // The spies go on after `uiStarted`, so they count only the calls made from here on.
    const preloads = others.map((activity) => vi.spyOn(activity, 'preload'));
    const services = vi.spyOn(platform.podcastServices, 'preload');
    // A timer turn lets pending promise callbacks finish, so a preload that did not wait for the
    // paint would already show up in the two checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preloads.every((preload) => preload.mock.calls.length === 0)).toBe(true);
    expect(services).not.toHaveBeenCalled();
    paint();
    await started.firstFrameDrawn;
    // The preloads may hang on the same promise as this test; one more microtask turn gives them
    // time to start.
    await Promise.resolve();
    // Exactly once for each screen, so a repeated preload fails as well.
    expect(preloads.every((preload) => preload.mock.calls.length === 1)).toBe(true);
    expect(services).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);
  });

  it('attaches the root only once ads start-up has completed, its listeners before Analytics', async () => {
    let finishAds!: () => void;
    const adsListener = { intercept: async () => false, onNavigated: () => {} };
    // The loader already holds its module, so the only thing start-up can wait for is the promise
    // of `initializeAds`. That stays pending until the test calls `finishAds`, while the listener
    // is added at once.
    const ads = ChunkLoader.of<AdsStartup>({
      initializeAds: (_app, deps) =>
        new Promise<void>((resolve) => {
          deps.navigationController.addListener(adsListener);
          finishAds = resolve;
        }),
      pickBanner: () => undefined,
    });
    const { platform, appDocument } = fakePlatform({ ads });
    const started = await startApp(config, platform);
    // Time enough for a start-up that ignored the pending ads to attach the root, which the next
    // check would catch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(appDocument.root).toBeUndefined();
    finishAds();
    await started.uiStarted;
    await started.platformServicesSettled;
    expect(appDocument.events).toEqual(['attachRoot']);
    // Listeners stand in the order they were added. The ads listener is registered before the root
    // is attached, and `Analytics` follows once the platform services have started.
    expect(started.navigationController.listeners[0]).toBe(adsListener);
    expect(started.navigationController.listeners[1]).toBeInstanceOf(Analytics);
  });

  it('reports an ads chunk that fails to load and starts the app without ads', async () => {
    const failure = new Error('offline before the ads chunk was stored');
    // Here the chunk itself fails to load, so `initializeAds` is never reached.
    const { platform, appDocument, crashReporter } = fakePlatform({ ads: new ChunkLoader<AdsStartup>(() => Promise.reject(failure)) });
    const started = await startApp(config, platform);
    await started.uiStarted;
    expect(appDocument.events).toEqual(['attachRoot']);
    // `toContain` compares by identity, so the reporter must have received this very error object
    // and not a wrapped copy.
    expect(crashReporter.captured.map((report) => report.error)).toContain(failure);
  });
});
