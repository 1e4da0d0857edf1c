/** The composition root: the browser implementations of the platform, handed to start-up. */
import * as config from './config';
import { startApp } from './start_app';
import { DeferredCrashReporter } from '../platform/crash_reporting/deferred_crash_reporter';
import { BeaconEventAnalytics, browserBeaconHost, MemoryEventAnalytics } from '../platform/event_analytics';
import { FirebasePlatformServices } from '../platform/platform_services';
import { LocalStoragePreferences } from '../platform/preferences/local_storage_preferences';
import { browserAppDocument } from '../platform/document/app_document';
import { browserDeviceLocale } from '../platform/locale/device_locale';
import { BrowserLinkLauncher } from '../platform/link_launcher';
import { FetchAssetBundle } from '../platform/web_view/asset_bundle';
import { browserDeviceOrientation } from '../platform/orientation/device_orientation';
import { browserSystemNavigator } from '../platform/system_navigator/system_navigator';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { registerOfflineShell } from '../platform/offline/offline_shell';
import { eventCollectorUrl } from './app_addresses';
import { ChunkLoader } from '../builder_base/activities/chunk_loader';
import { browserFrameScheduler } from '../platform/scheduling/frame_scheduler';
import './home_screen';
import './app.css';

function main(): void {
  const container = document.getElementById('app');
  if (!container) throw new Error('The page has no #app element');
  // What start-up reads (rating prompt, consent, analytics flag) waits on no database; the
  // listening records keep to the durable preferences of the podcast services.
  const preferences = async () => new LocalStoragePreferences();
  // Feeds, the file cache and the audio player load with the podcast screens, not at start.
  const podcastServices = new ChunkLoader(() =>
    import('./podcast_services').then(({ browserPodcastServices }) => browserPodcastServices(config.packageName)),
  );
  void startApp(config, {
    // The SDK loads beside the first frame, not in the start-up chunk.
    crashReporter: new DeferredCrashReporter(
      () =>
        import('../platform/crash_reporting/sentry_crash_reporter').then(
          ({ SentryCrashReporter }) => new SentryCrashReporter({ loadLater: () => browserFrameScheduler.afterPaintAndIdle() }),
        ),
      window,
    ),
    eventAnalytics: eventCollectorUrl
      ? new BeaconEventAnalytics({ collectorUrl: eventCollectorUrl, host: browserBeaconHost() })
      : new MemoryEventAnalytics(),
    // Started right before the root is attached: the next paint is the app's first frame.
    platformServices: new FirebasePlatformServices(config.platformServicesOptions, () => browserFrameScheduler.afterPaintAndIdle()),
    preferences,
    appDocument: browserAppDocument(container),
    historyHost: window,
    deviceLocale: browserDeviceLocale,
    linkLauncher: new BrowserLinkLauncher(),
    assetBundle: new FetchAssetBundle(),
    deviceOrientation: browserDeviceOrientation,
    rateApp: RateApp.instance,
    podcastServices,
    // The now-playing bar and the downloads list: there is nothing to show before the services are.
    listeningScreens: new ChunkLoader(() =>
      browserFrameScheduler
        .afterPaintAndIdle()
        .then(() => podcastServices.preload())
        .then((services) => services.listeningScreens),
    ),
    agreementGate: new ChunkLoader(() => import('../builder_base/services/agreement/agreement_gate')),
    systemNavigator: browserSystemNavigator(window),
    frameScheduler: browserFrameScheduler,
    // Ads start-up runs before the first frame, from a chunk of its own.
    ads: new ChunkLoader(() => import('./ads_services').then(({ browserAdsStartup }) => browserAdsStartup(preferences))),
  })
    // The service worker's downloads wait until the first frame is painted and the page idles.
    .then((started) => started.firstFrameDrawn)
    .then(() => browserFrameScheduler.afterPaintAndIdle())
    .then(registerOfflineShell)
    .catch((error: unknown) => console.error(error));
}

// The page's launch screen is painted first; the start-up's long first task comes after it.
void browserFrameScheduler.afterNextPaint().then(main);
