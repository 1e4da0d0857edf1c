import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import { launchExternalUrl } from '../../builder_base/services/launch_external_url';
import type { LinkLauncher } from '../../platform/link_launcher';
import { developerLog } from '../../platform/logging/debug_print';
import type { AssetBundle, NavigationDecision } from '../../platform/web_view';
import type { WebViewModel } from '../models/web_view_model';
import { errorPageAsset, resolveInAppLink } from './in_app_link';
import { linkAction } from './link_decision';

export interface WebViewLinkHandlerDeps {
  readonly activityList: readonly BaseActivity[];
  readonly linkLauncher: LinkLauncher;
  readonly assetBundle: AssetBundle;
  /** Opens an activity through the navigation controller. */
  navigateTo(model: BaseActivityModel): void;
  /** Pushes a new web view screen for the model. */
  pushWebView(model: WebViewModel): void;
  /** Whether the screen is still on the navigator. */
  isMounted(): boolean;
}

/** Answers the web view's navigation decisions for one screen and carries out what they start. */
export class WebViewLinkHandler {
  constructor(private readonly deps: WebViewLinkHandlerDeps) {}

  decide(url: string, assetPath: string | undefined): NavigationDecision {
    const action = linkAction(url, assetPath);
    switch (action.kind) {
      case 'allow':
        return 'allow';
      case 'cancel':
        return 'cancel';
      case 'external':
        // Not awaited: a failure reaches crash reporting and the page stays.
        void launchExternalUrl(action.url, this.deps.linkLauncher);
        return 'cancel';
      case 'inApp':
        try {
          this.openInAppLink(url);
          return 'cancel';
        } catch (error) {
          developerLog(String(error));
          return 'allow';
        }
    }
  }

  private openInAppLink(url: string): void {
    const target = resolveInAppLink(url, this.deps.activityList);
    switch (target.kind) {
      case 'none':
        return;
      case 'activity':
        this.deps.navigateTo(target.model);
        return;
      case 'missingSubPage':
        this.deps.pushWebView(target.model.copyWith({ initialUrl: errorPageAsset }));
        return;
      case 'subPage':
        // A screen left meanwhile opens nothing, whether the file was there or not.
        void this.deps.assetBundle.loadString(target.asset).then(
          () => this.deps.isMounted() && this.deps.pushWebView(target.model.copyWith({ initialUrl: target.asset })),
          () => this.deps.isMounted() && this.deps.pushWebView(target.model.copyWith({ initialUrl: errorPageAsset })),
        );
    }
  }
}
