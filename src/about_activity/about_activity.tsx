import type { VNode } from 'preact';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import type { AboutModel } from './models/about_model';
import { AboutActivityWidget } from './widgets/about_activity_widget';
import { ScrollController } from '../builder_base/widgets/scroll_controller';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly typeName = activityKinds.about.typeName;

  protected buildScreen(model: AboutModel): VNode {
    return <AboutActivityWidget model={model} scrollController={new ScrollController()} />;
  }
}
