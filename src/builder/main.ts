/** The composition root: the browser implementations of the platform, handed to start-up. */
import * as config from './config';
import { startApp } from './start_app';
import { SentryCrashReporter } from '../platform/crash_reporting';
import { BeaconEventAnalytics, browserBeaconHost, MemoryEventAnalytics } from '../platform/event_analytics';
import { FirebasePlatformServices } from '../platform/platform_services';
import { LocalStoragePreferences } from '../platform/preferences';
import { browserAppDocument } from '../platform/document/app_document';
import { browserDeviceLocale } from '../platform/locale/device_locale';
import { BrowserLinkLauncher } from '../platform/link_launcher';
import { browserDeviceOrientation } from '../platform/orientation/device_orientation';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { registerOfflineShell } from '../platform/offline/offline_shell';
import { eventCollectorUrl } from './app_addresses';
import { browserPodcastServices } from './podcast_services';
import './app.css';

function main(): void {
  const container = document.getElementById('app');
  if (!container) throw new Error('The page has no #app element');
  const preferences = async () => new LocalStoragePreferences();
  void startApp(config, {
    crashReporter: new SentryCrashReporter(),
    eventAnalytics: eventCollectorUrl
      ? new BeaconEventAnalytics({ collectorUrl: eventCollectorUrl, host: browserBeaconHost() })
      : new MemoryEventAnalytics(),
    platformServices: new FirebasePlatformServices(config.platformServicesOptions),
    preferences,
    appDocument: browserAppDocument(container),
    historyHost: window,
    deviceLocale: browserDeviceLocale,
    linkLauncher: new BrowserLinkLauncher(),
    deviceOrientation: browserDeviceOrientation,
    rateApp: RateApp.instance,
    podcastServices: browserPodcastServices(config.packageName, preferences),
  })
    // The service worker's downloads wait until the first frame is up.
    .then((started) => started.uiStarted)
    .then(registerOfflineShell)
    .catch((error: unknown) => console.error(error));
}

main();
