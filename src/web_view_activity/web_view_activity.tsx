import type { VNode } from 'preact';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import type { WebViewModel } from './models/web_view_model';
import { WebViewActivityWidget } from './widgets/web_view_activity_widget';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly typeName = activityKinds.webView.typeName;

  protected buildScreen(model: WebViewModel): VNode {
    return <WebViewActivityWidget model={model} />;
  }
}
