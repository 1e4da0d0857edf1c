/// <reference types="vite/client" />
import { render } from 'preact';
import { LinkLauncherScope } from '../../../src/builder_base/app_scopes';
import { FakeLinkLauncher } from '../../../src/platform/link_launcher/fake_link_launcher';
import { InternalWebViewCubit } from '../../../src/internal_web_view/internal_web_view_cubit';
import { InternalWebViewCubitScope } from '../../../src/internal_web_view/internal_web_view_scope';
import { WebViewWidget } from '../../../src/internal_web_view/web_view_widget';

/**
 * The augmentation lets this file assign the two properties, and a spec that uses them type-check,
 * without casts.
 */
declare global {
  interface Window {
    /** Shows the internal web view's page body on `address`, an address of the app. */
    openInternalWebView: (address: string) => void;
    harnessReady: boolean;
  }
}

// Each call renders into the one `#harness` element, which the page must already hold, and makes a
// new launcher and cubit for the providers. The fixed 360 by 560 box is positioned, so absolutely
// placed children measure from it.
window.openInternalWebView = (address) =>
  render(
    <LinkLauncherScope.Provider value={new FakeLinkLauncher()}>
      <InternalWebViewCubitScope.Provider value={new InternalWebViewCubit()}>
        <div style={{ position: 'relative', width: '360px', height: '560px' }}>
          <WebViewWidget address={address} />
        </div>
      </InternalWebViewCubitScope.Provider>
    </LinkLauncherScope.Provider>,
    document.getElementById('harness')!,
  );
// Set last, so a test that waits for this flag finds the function above already assigned.
window.harnessReady = true;
