import type { VNode } from 'preact';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import type { DashboardModel } from './models/dashboard_model';
import { DashboardActivityWidget } from './widgets/dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly typeName = activityKinds.dashboard.typeName;

  protected buildScreen(model: DashboardModel): VNode {
    return <DashboardActivityWidget model={model} />;
  }
}
