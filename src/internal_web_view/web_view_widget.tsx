import { useRef } from 'preact/hooks';
import { useCubitState } from '../platform/state';
import { InPlaceWebView, type InPlaceWebViewController } from '../platform/web_view';
import { LinkLauncherScope } from '../builder_base/app_scopes';
import { launchExternalUrl } from '../builder_base/services/launch_external_url';
import type { InternalWebViewCubit } from './internal_web_view_cubit';
import { InternalWebViewCubitScope } from './internal_web_view_scope';
import { WebViewRefreshing } from './internal_web_view_state';
import { errorPageAddress, pageAddressKind } from './page_address';
import './internal_web_view.css';

/**
 * The page body: the app's own pages in a frame, with a spinner while one loads; an outside
 * address as a panel that opens it in the browser (other sites refuse to be framed, and the
 * app frames only its own origin).
 */
export function WebViewWidget({ address }: { address: string }) {
  const cubit = InternalWebViewCubitScope.use();
  const state = useCubitState(cubit);
  return (
    <div class="internal-web-view">
      {pageAddressKind(address) === 'app' ? <FramedPage address={address} cubit={cubit} /> : <OutsidePagePanel address={address} />}
      {state instanceof WebViewRefreshing && (
        <div class="internal-web-view-spinner" role="status" aria-label="Loading">
          <span class="spinner" />
        </div>
      )}
    </div>
  );
}

function FramedPage({ address, cubit }: { address: string; cubit: InternalWebViewCubit }) {
  const linkLauncher = LinkLauncherScope.use();
  const controller = useRef<InPlaceWebViewController | undefined>(undefined);
  return (
    <InPlaceWebView
      address={address}
      title={address}
      class="internal-web-view-frame"
      pullToRefreshController={cubit.pullToRefreshController}
      onCreated={(created) => (controller.current = cubit.controller = created)}
      onProgress={(progress) => cubit.onProgress(progress)}
      onLoadError={(url) => {
        // The error page's own load finishes the refresh; the error page failing too
        // (offline before it was ever stored) must not loop.
        if (url === errorPageAddress) cubit.onRefreshed();
        else controller.current?.load(errorPageAddress);
      }}
      onOutside={(url) => void launchExternalUrl(url, linkLauncher)}
    />
  );
}

function OutsidePagePanel({ address }: { address: string }) {
  const linkLauncher = LinkLauncherScope.use();
  const launchable = linkLauncher.canLaunch(address);
  return (
    <section class="outside-page" aria-labelledby="outside-page-heading">
      <h2 id="outside-page-heading" class="outside-page-heading">
        {launchable ? 'This page opens in your browser' : 'This page could not be loaded'}
      </h2>
      <p class="outside-page-address">{address}</p>
      {launchable && (
        <button type="button" class="outside-page-button" onClick={() => void launchExternalUrl(address, linkLauncher)}>
          Open in browser
        </button>
      )}
    </section>
  );
}
