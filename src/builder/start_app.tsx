import type { CrashReporter } from '../platform/crash_reporting';
import type { EventAnalytics } from '../platform/event_analytics';
import type { PlatformServices } from '../platform/platform_services';
import type { Preferences } from '../platform/preferences';
import type { HistoryHost, AppNavigator } from '../platform/navigation';
import type { AppDocument } from '../platform/document/app_document';
import type { DeviceLocale } from '../platform/locale/device_locale';
import type { LinkLauncher } from '../platform/link_launcher';
import type { AssetBundle } from '../platform/web_view/asset_bundle';
import type { DeviceOrientation } from '../platform/orientation/device_orientation';
import type { RateApp } from '../builder_base/services/rate_app/rate_app';
import type { PodcastActivityServices } from '../podcast_activity/podcast_services';
import type { ChunkLoader } from '../builder_base/activities/chunk_loader';
import type { ListeningScreens } from '../builder_base/widgets/now_playing_slot';
import type { FrameScheduler } from '../platform/scheduling/frame_scheduler';
import { debugPrint, developerLog, discardDebugPrint, setDebugPrint } from '../platform/logging/debug_print';
import type { AppModel } from '../builder_base/models/app_model';
import { ConfigurationError, validateAppModel } from '../builder_base/models/app_model_validation';
import { AppointmentCache, AppointmentRepository } from '../builder_base/services/appointments/appointment_repository';
import { SimplybookApiConfig } from '../builder_base/models/settings_records';
import { NavigationController } from '../builder_base/services/navigation/navigation_controller';
import { createLogAnalyticsEvent } from '../builder_base/services/event_analytics/log_analytics_event';
import { startEventAnalytics } from '../builder_base/services/event_analytics/start_event_analytics';
import { Analytics } from '../builder_base/services/firebase/analytics';
import type { AdsStartup } from '../builder_base/services/ads/initialize_ads';
import { configureCrashScope, crashReportingOptions } from '../builder_base/services/crash_reporting/crash_reporting_setup';
import type { GeneratedConfig } from './generated_config';
import { buildAppModel } from './build_app_model';
import { MyApp } from './my_app';
import { eCommerceApiConfigProvider } from '../builder_base/app_providers';
import { overrideWithValue } from '../platform/providers/provider';
import { ProviderScope } from '../platform/providers/provider_scope';
import type { AgreementGateModule } from '../builder_base/services/agreement/agreement_scope';
import type { SystemNavigator } from '../platform/system_navigator/system_navigator';

/** The platform's implementations, handed in by the composition root (fakes in tests). */
export interface StartupPlatform {
  readonly crashReporter: CrashReporter;
  readonly eventAnalytics: EventAnalytics;
  readonly platformServices: PlatformServices;
  readonly preferences: () => Promise<Preferences>;
  readonly appDocument: AppDocument;
  readonly historyHost: HistoryHost | undefined;
  readonly deviceLocale: DeviceLocale;
  readonly linkLauncher: LinkLauncher;
  /** Files shipped with the app (the custom pages). */
  readonly assetBundle: AssetBundle;
  readonly deviceOrientation: DeviceOrientation;
  /** The process's rate-app service (the root initialises it once). */
  readonly rateApp: RateApp;
  /** Feeds, the file cache and playback for the podcast screens (loaded with them). */
  readonly podcastServices: ChunkLoader<PodcastActivityServices>;
  /** The now-playing bar and the downloads list, loaded after the podcast services. */
  readonly listeningScreens?: ChunkLoader<ListeningScreens>;
  /** The agreement gate's code, loaded beside the first frame. */
  readonly agreementGate?: ChunkLoader<AgreementGateModule>;
  /** How a declined renewed agreement leaves the app. */
  readonly systemNavigator?: SystemNavigator;
  /** The first frame, and idle time for loading the other screens' code. */
  readonly frameScheduler: FrameScheduler;
  /** The ads (SDK layer, reporter, consent), a chunk of their own; none: an app without ads. */
  readonly ads?: ChunkLoader<AdsStartup>;
}

export interface StartedApp {
  readonly appModel: AppModel;
  readonly navigationController: NavigationController;
  /** Settles when the root is attached and the launch is recorded (after ads start-up). */
  readonly uiStarted: Promise<void>;
  /** Settles once the app's first frame is painted; what it does not need loads after it. */
  readonly firstFrameDrawn: Promise<void>;
  /** Settles when the platform services have started or failed. */
  readonly platformServicesSettled: Promise<void>;
  readonly navigator: Promise<AppNavigator>;
}

/**
 * Start-up, in its fixed order: configuration and app model, silenced debug print, crash
 * reporting and its scope; then, once ads start-up has completed, the platform services
 * (not waited for), the root view and the usage events. Resolves as soon as crash
 * reporting is up. A configuration that breaks an invariant is shown and rethrown.
 */
export async function startApp(config: GeneratedConfig, platform: StartupPlatform): Promise<StartedApp> {
  const preferences = platform.preferences();
  const appointmentRepository = new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache(preferences));

  let appModel: AppModel;
  try {
    appModel = buildAppModel(config);
    validateAppModel(appModel);
  } catch (error) {
    const message = error instanceof ConfigurationError ? error.message : `The configuration could not be read: ${String(error)}`;
    platform.appDocument.showFatalError('The app could not start', message);
    throw error;
  }

  setDebugPrint(discardDebugPrint);

  const logAnalyticsEvent = createLogAnalyticsEvent(platform.eventAnalytics);
  const navigationController = new NavigationController(logAnalyticsEvent, platform.crashReporter);
  const reportError = (error: unknown) => {
    void platform.crashReporter.captureException(error);
    debugPrint(String(error));
  };

  let resolveNavigator!: (navigator: AppNavigator) => void;
  const navigator = new Promise<AppNavigator>((resolve) => (resolveNavigator = resolve));
  let resolveUiStarted!: () => void;
  const uiStarted = new Promise<void>((resolve) => (resolveUiStarted = resolve));
  let resolveFirstFrame!: () => void;
  const firstFrameDrawn = new Promise<void>((resolve) => (resolveFirstFrame = resolve));
  let resolvePlatformSettled!: () => void;
  const platformServicesSettled = new Promise<void>((resolve) => (resolvePlatformSettled = resolve));

  const startUi = () => {
    void platform.platformServices
      .initializeCore()
      .then(() => {
        navigationController.addListener(new Analytics(platform.platformServices.screenAnalytics(), preferences));
      })
      .catch((error: unknown) => {
        developerLog('Firebase init(analytics) failed');
        developerLog(String(error));
      })
      .finally(resolvePlatformSettled);

    platform.appDocument.attachRoot(
      <ProviderScope overrides={[overrideWithValue(eCommerceApiConfigProvider, undefined)]}>
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository}
          services={{
            navigationController,
            crashReporter: platform.crashReporter,
            historyHost: platform.historyHost,
            deviceLocale: platform.deviceLocale,
            appDocument: platform.appDocument,
            rateApp: platform.rateApp,
            preferences,
            linkLauncher: platform.linkLauncher,
            assetBundle: platform.assetBundle,
            deviceOrientation: platform.deviceOrientation,
            podcastServices: platform.podcastServices,
            listeningScreens: platform.listeningScreens,
            agreementGate: platform.agreementGate,
            systemNavigator: platform.systemNavigator,
            pickBanner: platform.ads?.loaded?.pickBanner,
            onNavigator: resolveNavigator,
          }}
        />
      </ProviderScope>,
    );

    startEventAnalytics(appModel, platform.eventAnalytics, logAnalyticsEvent);
    resolveUiStarted();
    void platform.frameScheduler.afterNextPaint().then(() => {
      resolveFirstFrame();
      // A first tap may come at once: the podcast services (the feed worker starts with
      // them) and the screens' code load now, ahead of the work that waits for idle time.
      platform.podcastServices.preload().catch(() => {});
      preloadScreens(appModel);
    });
  };

  // The home route's screen code is in the start-up chunk: this settles within a turn.
  const homeScreenReady = appModel.activityFor(appModel.homeRoute)?.preload().catch(reportError);

  // The UI waits for ads start-up, and also for the scope to be configured, so that even
  // an ads start-up that completes at once never attaches the root before start-up returns.
  let resolveScopeConfigured!: () => void;
  const scopeConfigured = new Promise<void>((resolve) => (resolveScopeConfigured = resolve));
  const appRunner = () => {
    const adsReady = platform.ads
      ?.preload()
      .then((ads) => ads.initializeAds(appModel, { navigationController, crashReporter: platform.crashReporter, logAnalyticsEvent, navigator }))
      .catch(reportError);
    void Promise.all([adsReady, scopeConfigured, homeScreenReady]).then(startUi);
  };

  await platform.crashReporter.start(crashReportingOptions(appModel), appRunner);
  configureCrashScope(platform.crashReporter, appModel);
  resolveScopeConfigured();

  return { appModel, navigationController, uiStarted, firstFrameDrawn, platformServicesSettled, navigator };
}

/** Loads every kind's screen code after the first frame, so no tap waits for a download. */
function preloadScreens(appModel: AppModel): void {
  for (const activity of appModel.activityList) {
    // A failed load is retried when the screen is opened.
    activity.preload().catch(() => {});
  }
}
