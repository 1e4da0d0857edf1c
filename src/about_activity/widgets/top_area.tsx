import { AppModelScope, LinkLauncherScope } from '../../builder_base/app_scopes';
import { launchExternalUrl } from '../../builder_base/services/launch_external_url';
import { NavigatorScope } from '../../platform/navigation';
import { pushInternalWebView } from '../../internal_web_view/internal_web_view';
import type { AboutModel } from '../models/about_model';

/** The versions line: the builder's version, then the app's. */
export function versionsLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/**
 * The about screen's content, top to bottom: the versions, the app's and the developer's
 * names, the developer's page button, the description and the terms link. The flexible
 * gaps share the free space of a tall screen 1 : 4 above the button and above the link.
 */
export function _TopArea({ model }: { model: AboutModel }) {
  const appModel = AppModelScope.use();
  const linkLauncher = LinkLauncherScope.use();
  const navigator = NavigatorScope.use();
  return (
    <div class="about-top-area">
      <div class="about-gap" style={{ height: '32px' }} />
      <p class="about-versions">{versionsLine(appModel.builderVersion, appModel.appVersion)}</p>
      <div class="about-gap" style={{ height: '24px' }} />
      <h2 class="about-app-name">{appModel.appName}</h2>
      <div class="about-gap" style={{ height: '4px' }} />
      <p class="about-developer-name">{model.developerName}</p>
      <div class="about-flex" style={{ flexGrow: 1 }} />
      <div class="about-gap" style={{ height: '8px' }} />
      <div class="about-centre">
        <button type="button" class="about-developer-button" onClick={() => void launchExternalUrl(model.developerPageUrl, linkLauncher)}>
          DEVELOPER'S PAGE (AD)
        </button>
      </div>
      <div class="about-gap" style={{ height: '16px' }} />
      <p class="about-description">{model.description}</p>
      <div class="about-gap" style={{ height: '32px' }} />
      <div class="about-flex" style={{ flexGrow: 3 }} />
      <div class="about-flex" style={{ flexGrow: 1 }} />
      <div class="about-gap" style={{ height: '8px' }} />
      <div class="about-centre">
        <button type="button" class="about-terms-link" onClick={() => void pushInternalWebView(navigator, model.privacyPolicyUrl, model)}>
          Terms &amp; Conditions
        </button>
      </div>
      <div class="about-gap" style={{ height: '10px' }} />
      <div class="about-gap" style={{ height: '10px' }} />
    </div>
  );
}
