/*
 * Mounts the app root in a DOM container with fake and in-memory services, and hands a test what
 * it needs to drive and inspect the result. The demo configuration becomes a model, the overrides
 * are laid over it, the screens' code is preloaded, and only then is the tree rendered inside act.
 * The navigator arrives through a callback during that render, so these steps depend on their
 * order. The caller unmounts when done.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import * as config from '../config';
import { buildAppModel } from '../build_app_model';
import { MyApp } from '../my_app';
import { AppModel, type AppModelFields } from '../../builder_base/models/app_model';
import { AppointmentRepository } from '../../builder_base/services/appointments/appointment_repository';
import { NavigationController } from '../../builder_base/services/navigation/navigation_controller';
import { createLogAnalyticsEvent } from '../../builder_base/services/event_analytics/log_analytics_event';
import { RateApp } from '../../builder_base/services/rate_app/rate_app';
import { FakeCrashReporter } from '../../platform/crash_reporting';
import { MemoryEventAnalytics } from '../../platform/event_analytics';
import { FakeAppDocument } from '../../platform/document/app_document';
import { FakeLinkLauncher } from '../../platform/link_launcher';
import { MemoryAssetBundle } from '../../platform/web_view/asset_bundle';
import { FakeDeviceOrientation } from '../../platform/orientation/device_orientation';
import { MemoryPreferences } from '../../platform/preferences';
import type { AppNavigator } from '../../platform/navigation';
import { fakePodcastServices } from '../../podcast_activity/testing/fake_podcast_services';
import { ChunkLoader } from '../../builder_base/activities/chunk_loader';

/** The app root rendered into a happy-dom container with fakes, for component tests. */
export async function renderApp(overrides: Partial<AppModelFields> = {}, podcastServices = fakePodcastServices().services) {
  const demo = buildAppModel(config);
  // Overrides are spread last, so a field given there replaces the demo's, even when its value is
  // undefined.
  const appModel = new AppModel({ ...demo, ...overrides });
  // Component tests draw every screen at once, as the app does once its chunks are preloaded.
  await Promise.all(appModel.activityList.map((activity) => activity.preload()));
  // The controller logs into this same instance, so a test reads the recorded events from the
  // returned analytics.
  const analytics = new MemoryEventAnalytics();
  const controller = new NavigationController(createLogAnalyticsEvent(analytics), new FakeCrashReporter());
  const linkLauncher = new FakeLinkLauncher();
  const orientation = new FakeDeviceOrientation();
  const preferences = new MemoryPreferences();
  const container = document.createElement('div');
  document.body.append(container);
  // Filled by onNavigator below. It is read when the result object is built, so the callback has
  // to run before act resolves; a later call would leave the returned navigator undefined.
  let navigator!: AppNavigator;
  await act(() => {
    render(
      <MyApp
        appModel={appModel}
        appointmentRepository={new AppointmentRepository()}
        services={{
          navigationController: controller,
          crashReporter: new FakeCrashReporter(),
          historyHost: undefined,
          deviceLocale: { preferredLocales: () => ['en-US'] },
          appDocument: new FakeAppDocument(),
          rateApp: new RateApp(),
          preferences: Promise.resolve(preferences),
          linkLauncher,
          assetBundle: new MemoryAssetBundle({}),
          deviceOrientation: orientation,
          podcastServices: ChunkLoader.of(podcastServices),
          onNavigator: (n) => (navigator = n),
        }}
      />,
      container,
    );
  });
  // A zero timer inside act lets pending promise callbacks run and flushes the renders they cause;
  // tests await it after a tap whose navigation finishes later.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return {
    appModel,
    analytics,
    container,
    navigator,
    linkLauncher,
    orientation,
    settle,
    /** The visible screen landmark with that page label. */
    screen: (label: string) =>
      [...container.querySelectorAll<HTMLElement>(`main[aria-label="${label}"]`)].find((el) => !el.closest('[hidden]')),
    // Rendering null removes the tree but leaves the empty container in the document body, for the
    // test to clear.
    unmount: () => act(() => render(null, container)),
  };
}

export { accessibleName, buttonNamed } from '../../platform/testing/accessible_name';
