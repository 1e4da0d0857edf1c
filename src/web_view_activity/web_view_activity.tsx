import { BaseActivity, type ActivityScreens } from '../builder_base/activities/base_activity';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import { ChunkLoader } from '../builder_base/activities/chunk_loader';
import type { WebViewModel } from './models/web_view_model';

/** The kind's screen chunk: the web view screen and its link handling. */
const webViewScreens = new ChunkLoader<ActivityScreens<WebViewModel>>(() => import('./web_view_activity_screen'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly typeName = activityKinds.webView.typeName;
  protected readonly screens = webViewScreens;
}
