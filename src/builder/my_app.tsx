/*
 * Draws the app's root and wires the navigator to the page around it. On the first render
 * `createRootState` builds the navigator, its observers and the app-wide cubits, and later renders
 * reuse them. Context providers hand these and the platform services down to `NavigatorView`,
 * which sits innermost so that its screens can reach them. Once mounted, an effect sets the
 * document's language and ties the navigator to the browser history. The address the page was
 * opened with is reopened separately, from a microtask queued while the root state is built.
 */
import { useEffect, useState } from 'preact/hooks';
import { AppNavigator, HistoryBinding, NavigatorView, type HistoryHost, type RouteBuilder } from '../platform/navigation';
import type { CrashReporter } from '../platform/crash_reporting';
import type { AppDocument } from '../platform/document/app_document';
import type { DeviceLocale } from '../platform/locale/device_locale';
import type { AppModel } from '../builder_base/models/app_model';
import {
  AppModelScope,
  GamificationScope,
  GlobalAppointmentScope,
  GlobalAudioPlayerScope,
  Html5GameObserverScope,
  NavigationControllerScope,
  DeviceOrientationScope,
  LinkLauncherScope,
  AssetBundleScope,
} from '../builder_base/app_scopes';
import { RateAppScope, type RateApp } from '../builder_base/services/rate_app/rate_app';
import type { Preferences } from '../platform/preferences';
import type { LinkLauncher } from '../platform/link_launcher';
import type { AssetBundle } from '../platform/web_view/asset_bundle';
import type { DeviceOrientation } from '../platform/orientation/device_orientation';
import { PodcastServicesLoaderScope, type PodcastActivityServices } from '../podcast_activity/podcast_services';
import type { ChunkLoader } from '../builder_base/activities/chunk_loader';
import { GlobalAppointmentCubit } from '../builder_base/services/appointments/global_appointment_cubit';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import type { NavigationController } from '../builder_base/services/navigation/navigation_controller';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/navigation/html5_game_navigation_observer';
import type { AppointmentRepository } from '../builder_base/services/appointments/appointment_repository';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { UnknownRouteScreen } from './unknown_route_screen';
import { ListeningScreensContext, type ListeningScreens } from '../builder_base/widgets/now_playing_slot';
import { downloadsRoutePath } from '../builder_base/activities/downloads_route';
import { LoadedScreen } from '../builder_base/activities/loaded_screen';
import { BannerPickerContext, type BannerPicker } from '../builder_base/widgets/bottom_banner_area';
import { restoreAddress } from './restore_address';
import { themeCssVariables } from '../builder_base/theme/theme_css';
import { AgreementScope, type AgreementGateModule } from '../builder_base/services/agreement/agreement_scope';
import type { SystemNavigator } from '../platform/system_navigator/system_navigator';
import { SearchFeedsScope, type SearchFeeds } from '../builder_base/services/search/search_feeds';

/**
 * What start-up hands the root. An optional member that is absent switches its feature off.
 * `historyHost` has to be named but may be undefined, and then there is neither a history binding
 * nor an address to reopen.
 */
export interface MyAppServices {
  readonly navigationController: NavigationController;
  readonly crashReporter: CrashReporter;
  readonly historyHost: HistoryHost | undefined;
  readonly deviceLocale: DeviceLocale;
  readonly appDocument: AppDocument;
  readonly rateApp: RateApp;
  /**
   * Still a promise: the root is drawn without waiting for it, and `initRateApp` takes it as it
   * is.
   */
  readonly preferences: Promise<Preferences>;
  readonly linkLauncher: LinkLauncher;
  readonly assetBundle: AssetBundle;
  readonly deviceOrientation: DeviceOrientation;
  /**
   * A search across podcasts calls `preload` itself, so it does not depend on a podcast screen
   * having been opened first.
   */
  readonly podcastServices: ChunkLoader<PodcastActivityServices>;
  /**
   * Without it the downloads route is not registered, and an address naming that route leaves the
   * home route alone.
   */
  readonly listeningScreens?: ChunkLoader<ListeningScreens> | undefined;
  /** The agreement gate's code; without it there is no gate. */
  readonly agreementGate?: ChunkLoader<AgreementGateModule>;
  /** How a declined renewed agreement leaves the app. */
  readonly systemNavigator?: SystemNavigator;
  /** The screens' banners, once ads have started. */
  readonly pickBanner?: BannerPicker;
  /** The navigator, once created (tests and the shell read it). */
  readonly onNavigator?: (navigator: AppNavigator) => void;
}

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  readonly services: MyAppServices;
}

/** The app root: app-wide values, one named route per activity, the navigator and its observers. */
export function MyApp({ appModel, services }: MyAppProps) {
  // The initialiser runs for the first render only. A changed `appModel` or `services` prop
  // therefore does not rebuild the navigator, and the page stack survives re-renders.
  const [state] = useState(() => createRootState(appModel, services));
  // The global theme at the root: what a dialog or popup given no theme of its own wears.
  const [globalThemeStyle] = useState(() => themeCssVariables(appModel.globalTheme));

  // The empty dependency list makes this run once after mounting, with its clean-up on unmounting;
  // later prop changes do not reach it.
  useEffect(() => {
    // The helper looks at the device's first locale alone: `ar-EG` gives the tag `ar-EG` with
    // direction `rtl`, while `en-GB` or an empty list gives `en-US` with `ltr`.
    const [locale] = SupportedLocalesHelper(services.deviceLocale.preferredLocales());
    if (locale) services.appDocument.setLanguage(locale.tag, locale.direction);
    // Made in the effect, not during rendering, so that the clean-up disposes of the very binding
    // this mount created.
    const binding = services.historyHost ? new HistoryBinding(state.navigator, services.historyHost) : undefined;
    // Called after the binding is made, so with a history host the caller receives a navigator
    // that is already bound to it.
    services.onNavigator?.(state.navigator);
    return () => binding?.dispose();
  }, []);

  // The scopes take ready values except `GlobalAppointmentScope`, which is given a factory for its
  // cubit. Elements inside the `app-root` div inherit the global theme's CSS variables unless they
  // set their own. `AgreementScope` encloses the navigator's view and also receives the navigator
  // itself. The document title follows the page shown, as its label, a dash and the app's name.
  return (
    <AppModelScope.Provider value={appModel}>
      <Html5GameObserverScope.Provider value={state.html5GameObserver}>
        <GlobalAudioPlayerScope.Provider value={state.globalAudioPlayerCubit}>
          <GlobalAppointmentScope.Provider create={() => new GlobalAppointmentCubit()}>
            <GamificationScope.Provider value={state.gamificationCubit}>
              <NavigationControllerScope.Provider value={services.navigationController}>
                <RateAppScope.Provider value={services.rateApp}>
                  <LinkLauncherScope.Provider value={services.linkLauncher}>
                    <AssetBundleScope.Provider value={services.assetBundle}>
                    <DeviceOrientationScope.Provider value={services.deviceOrientation}>
                      <PodcastServicesLoaderScope.Provider value={services.podcastServices}>
                        <SearchFeedsScope.Provider value={state.searchFeeds}>
                        <BannerPickerContext.Provider value={services.pickBanner}>
                          <div class="app-root" style={globalThemeStyle}>
                            <AgreementScope navigator={state.navigator} systemNavigator={services.systemNavigator} gate={services.agreementGate}>
                              <ListeningScreensContext.Provider value={services.listeningScreens}>
                                <NavigatorView navigator={state.navigator} onPageShown={(label) => services.appDocument.setTitle(`${label} - ${appModel.appName}`)} />
                              </ListeningScreensContext.Provider>
                            </AgreementScope>
                          </div>
                        </BannerPickerContext.Provider>
                        </SearchFeedsScope.Provider>
                      </PodcastServicesLoaderScope.Provider>
                    </DeviceOrientationScope.Provider>
                    </AssetBundleScope.Provider>
                  </LinkLauncherScope.Provider>
                </RateAppScope.Provider>
              </NavigationControllerScope.Provider>
            </GamificationScope.Provider>
          </GlobalAppointmentScope.Provider>
        </GlobalAudioPlayerScope.Provider>
      </Html5GameObserverScope.Provider>
    </AppModelScope.Provider>
  );
}

/**
 * Makes the objects that live as long as the mounted root. It has effects beyond its return value:
 * it initialises the `RateApp` it was given and queues the reopening of the address. It therefore
 * belongs in a state initialiser and must not be called on each render.
 */
function createRootState(appModel: AppModel, services: MyAppServices) {
  services.rateApp.initRateApp(appModel, { preferences: services.preferences, linkLauncher: services.linkLauncher });
  // One instance serves both sides: the player's navigator observer gets it below, and the tree
  // gets it through `GlobalAudioPlayerScope`. A second one would leave screens watching a cubit
  // the observer does not touch.
  const globalAudioPlayerCubit = new GlobalAudioPlayerCubit();
  // Shared in the same way: it is registered as a navigator observer and also provided to the
  // screens.
  const html5GameObserver = new Html5GameNavigationObserver();
  // `getActivity` runs when a route's builder is called, not while the map is filled. Route paths
  // have to be unique, since for a repeated key the map keeps the last activity.
  const routes = new Map<string, RouteBuilder>(
    appModel.activityList.map((activity) => [activity.model.routePath, () => activity.getActivity(appModel)]),
  );
  const listening = services.listeningScreens;
  // Registered by path although it is no activity, which is how `restoreAddress` finds it: through
  // `hasRoute`, not `activityFor`.
  if (listening) routes.set(downloadsRoutePath, () => <LoadedScreen loader={listening} render={({ DownloadsScreen }) => <DownloadsScreen />} />);
  // The same paths as the activities' routes, but leading to their models, for the interstitial
  // observer. The downloads route adds no entry here.
  const routeActivities = new Map(appModel.activityList.map((activity) => [activity.model.routePath, activity.model]));
  // The stack starts at the home route whatever address the page has. A deeper address is pushed
  // above it later, so going back from there leads home.
  const navigator = new AppNavigator({
    routes,
    initialRoute: appModel.homeRoute,
    // Reached for a route name that has no entry in the map; the name is passed on to the screen.
    unknownRoute: (settings) => <UnknownRouteScreen name={settings.name} />,
    observers: [
      new PlayerNavigatorObserver(globalAudioPlayerCubit),
      services.crashReporter.navigatorObserver(),
      new InterstitialPopNavigatorObserver(services.navigationController, routeActivities),
      html5GameObserver,
    ],
  });
  // After the navigator has told its observers of the first route.
  const opened = services.historyHost?.location.pathname;
  // Path and query are both read now, not in the microtask, so what is reopened is the address as
  // it stood when the root state was built.
  const search = services.historyHost?.location.search ?? '';
  // The push waits until the current synchronous work has ended, so this function has returned its
  // navigator by then. For a podcast's path followed by `/player/3?t=75`, the podcast's route is
  // pushed with `feedIndex` 3, `play` false and `atSeconds` 75.
  if (opened) queueMicrotask(() => restoreAddress(navigator, appModel, opened, search));
  // The search across podcasts waits for the podcast services' chunk (it holds the worker's calls).
  const searchFeeds: SearchFeeds = (feedUrls, text, signal) => services.podcastServices.preload().then((loaded) => loaded.searchFeeds(feedUrls, text, signal));
  return { navigator, globalAudioPlayerCubit, html5GameObserver, gamificationCubit: new GamificationCubit(), searchFeeds };
}
