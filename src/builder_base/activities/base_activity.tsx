import type { VNode } from 'preact';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import { AppModelScope } from '../app_scopes';

/**
 * One configured activity: its model, the elements it contributes to dashboards, and its
 * screen. Created once by the configuration and never changed.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  abstract readonly typeName: string;

  /** The kind's screen for the given model. */
  protected abstract buildScreen(model: M): VNode;

  /** The screen for this activity's route; the app model's own activity of the same route path wins. */
  getActivity(): VNode {
    return <ActivityRouteScreen activity={this as BaseActivity} />;
  }

  /** @internal the screen of a model of this kind */
  screenFor(model: BaseActivityModel): VNode {
    return this.buildScreen(model as M);
  }

  dashboardWidgetFor(key: string): DashboardWidget | undefined {
    return this.dashboardWidgets.get(key);
  }
}

function ActivityRouteScreen({ activity }: { activity: BaseActivity }) {
  const appModel = AppModelScope.use();
  const found = appModel.activityFor(activity.model.routePath) ?? activity;
  return found.screenFor(found.model);
}
