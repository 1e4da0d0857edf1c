import { Cubit } from '../../platform/state';
import { PullToRefreshController, type WebViewController } from '../../platform/web_view';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

/**
 * The web view screen's state holder: whether a page is loading, the web view's controller
 * once the web view exists, and the pull-to-refresh, whose refresh reloads the page.
 */
export class WebViewCubit extends Cubit<WebViewState> {
  /** Set by the screen when the web view has been created. */
  controller: WebViewController | undefined;
  readonly pullToRefreshController = new PullToRefreshController({
    enabled: true,
    onRefresh: () => this.controller?.reload(),
  });

  constructor() {
    super(new WebViewInitial());
  }

  /** The web view's loading progress, an integer percentage. */
  onProgress(progress: number): void {
    if (progress === 100) {
      this.onRefreshed();
      return;
    }
    this.emit(new WebViewRefreshing());
  }

  onRefreshed(): void {
    void this.pullToRefreshController.setRefreshing(false);
    this.emit(new WebViewRefreshed());
  }
}
