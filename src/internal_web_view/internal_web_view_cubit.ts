import { Cubit } from '../platform/state';
import { PullToRefreshController } from '../platform/web_view/pull_to_refresh_controller';
import { InternalWebViewInitial, InternalWebViewRefreshed, WebViewRefreshing, type InternalWebViewState } from './internal_web_view_state';

/** What the page body hands the holder once its view exists: a way to load the page again. */
export interface InternalWebViewController {
  reload(): void;
}

/** The internal web view's state holder: loading progress in, spinner state out. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  controller: InternalWebViewController | undefined;
  /** A pull on the page reloads it; the load's end ends the indicator. */
  readonly pullToRefreshController = new PullToRefreshController({ enabled: true, onRefresh: () => this.refresh() });

  constructor() {
    super(new InternalWebViewInitial());
  }

  /** A load's progress as a whole percentage: 100 finishes it, anything else shows the spinner. */
  onProgress(progress: number): void {
    if (progress === 100) {
      this.onRefreshed();
      return;
    }
    this.emit(new WebViewRefreshing());
  }

  /** A load has finished (or failed and the error page was shown). */
  onRefreshed(): void {
    void this.pullToRefreshController.setRefreshing(false);
    this.emit(new InternalWebViewRefreshed());
  }

  /** Reloads the current page through the view's controller, when there is one. */
  refresh(): void {
    this.controller?.reload();
  }
}
