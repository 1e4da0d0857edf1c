/*
 * Shows one custom page in an embedded web view inside the shared screen frame. The outer
 * component gives each screen its own state holder, which the inner component reads from scope.
 * The web view hands its controller to that holder on creation; the back guard and the load-error
 * path use it from there. Navigations the page starts go to a link handler, which may allow them,
 * leave the app, or push another such screen.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { AppModelScope, AssetBundleScope, LinkLauncherScope, NavigationControllerScope } from '../../builder_base/app_scopes';
import { AppRoute, NavigatorScope, RouteScope } from '../../platform/navigation';
import { IframeWebView } from '../../platform/web_view';
import { WebViewCubit } from '../cubit/web_view_cubit';
import { WebViewCubitScope } from '../cubit/web_view_cubit_scope';
import type { WebViewModel } from '../models/web_view_model';
import { errorPageAsset } from '../services/in_app_link';
import { WebViewLinkHandler } from '../services/web_view_link_handler';
import { webViewBack } from '../services/web_view_back';
import './web_view_activity.css';

/** The custom page screen: the shared frame around the embedded web view. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <WebViewCubitScope.Provider create={() => new WebViewCubit()} dispose={(cubit) => void cubit.close()}>
      <WebViewActivityScreen model={model} />
    </WebViewCubitScope.Provider>
  );
}

function WebViewActivityScreen({ model }: { model: WebViewModel }) {
  const cubit = WebViewCubitScope.use();
  const route = RouteScope.use();
  const navigator = NavigatorScope.use();
  const appModel = AppModelScope.use();
  const navigationController = NavigationControllerScope.use();
  const linkLauncher = LinkLauncherScope.use();
  const assetBundle = AssetBundleScope.use();
  // A ref, not state: callbacks that finish after an await, such as a back step or an asset
  // lookup, must read the current value, and changing it needs no render.
  const mounted = useRef(true);
  // Memoised so the frame gets the same copy on each render until the model itself changes.
  const frameModel = useMemo(() => model.copyWith({ appBarActions: [...model.appBarActions] }), [model]);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run, when the route or cubit changed, left
    // it false.
    mounted.current = true;
    // Every back request goes through the page's history first.
    const removeGuard = route.addBackGuard(async () => (await webViewBack(cubit.controller, () => mounted.current)) === 'pop');
    return () => {
      mounted.current = false;
      removeGuard();
    };
  }, [route, cubit]);

  // The pushed page renders the outer component, so it gets a state holder and web view separate
  // from this screen's.
  const pushWebView = (page: WebViewModel) => {
    void navigator.push(new AppRoute({ name: '' }, () => <WebViewActivityWidget model={page} />, 'page'));
  };

  // Rebuilt on every render; it keeps nothing but these dependencies, so replacing it loses no
  // state.
  const handler = new WebViewLinkHandler({
    activityList: appModel.activityList,
    linkLauncher,
    assetBundle,
    navigateTo: (target) => navigationController.navigateTo(target, navigator),
    pushWebView,
    isMounted: () => mounted.current,
  });

  return (
    <BaseActivityWidget
      model={frameModel}
      body={
        <div class="custom-page-body">
        <IframeWebView
          initialFile={model.initialUrl}
          title={model.title}
          pullToRefreshController={cubit.pullToRefreshController}
          onCreated={(controller) => (cubit.controller = controller)}
          onProgress={(progress) => cubit.onProgress(progress)}
          onLoadStop={() => cubit.onRefreshed()}
          onLoadError={(url) => {
            // The error page failing too (offline before it was ever stored) must not loop.
            if (!url.includes('app_error_page')) cubit.controller?.loadFile(errorPageAsset, { replaceFailed: true });
            // Runs on failure as well, so the pull-to-refresh indicator ends even when no page
            // could be loaded.
            cubit.onRefreshed();
          }}
          shouldOverrideUrlLoading={(url, assetPath) => handler.decide(url, assetPath)}
        />
        </div>
      }
    />
  );
}
