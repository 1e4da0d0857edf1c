import { useEffect, useRef, useState } from 'preact/hooks';
import { useCubitState } from '../platform/state';
import { LinkLauncherScope } from '../builder_base/app_scopes';
import { launchExternalUrl } from '../builder_base/services/launch_external_url';
import type { InternalWebViewCubit } from './internal_web_view_cubit';
import { InternalWebViewCubitScope } from './internal_web_view_scope';
import { WebViewRefreshing } from './internal_web_view_state';
import { errorPageAddress, pageAddressKind } from './page_address';
import { frameLoadFailed } from './frame_load_outcome';
import { followFrameNavigationsInPlace } from './frame_navigation';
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
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState(address);
  /** The page the frame shows now, after the navigations its pages started. */
  const current = useRef(address);
  // A new frame element per load: its first navigation replaces the frame's history entry,
  // so the system back leaves the screen instead of stepping through the frame.
  const [loadCount, setLoadCount] = useState(0);

  useEffect(() => {
    cubit.controller = {
      reload: () => {
        cubit.onProgress(0);
        setSource(current.current);
        setLoadCount((count) => count + 1);
      },
    };
    cubit.onProgress(0);
    return () => {
      cubit.controller = undefined;
    };
  }, [cubit]);

  const onLoad = () => {
    const loaded = frame.current;
    if (!loaded) return;
    if (current.current !== errorPageAddress && frameLoadFailed(loaded)) {
      current.current = errorPageAddress;
      setSource(errorPageAddress);
      setLoadCount((count) => count + 1);
      return; // the error page's own load finishes the refresh
    }
    current.current = loaded.contentWindow?.location.href ?? current.current;
    followFrameNavigationsInPlace(loaded, {
      onStart: () => cubit.onProgress(0),
      onOutside: (url) => void launchExternalUrl(url, linkLauncher),
    });
    cubit.onRefreshed();
  };

  return <iframe key={loadCount} ref={frame} class="internal-web-view-frame" src={source} title={address} onLoad={onLoad} />;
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
