import type { AppModel } from '../../models/app_model';
import type { DashboardWidget } from './dashboard_widget';

/** What resolving needs from its context: the app model's activities by route path. */
export type DashboardResolveContext = Pick<AppModel, 'activityFor'>;

/** A reference to a dashboard element: the owning activity's route and the element's key there. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly elementKey: string,
  ) {}

  /**
   * The element this reference names, from the first activity whose route path is
   * `activityRoute`; none when that activity has no element under `elementKey`. A route
   * that names no activity breaks the configuration and throws.
   */
  resolve(context: DashboardResolveContext): DashboardWidget | undefined {
    const activity = context.activityFor(this.activityRoute);
    if (!activity) {
      throw new Error(`No element "${this.elementKey}": no activity "${this.activityRoute}" in the activity list`);
    }
    return activity.dashboardWidgetFor(this.elementKey);
  }
}

/** Resolves references in order, leaving out those that name no element. */
export function resolveAll(references: readonly DashboardWidgetFactory[], context: DashboardResolveContext): readonly DashboardWidget[] {
  return references.flatMap((reference) => {
    const widget = reference.resolve(context);
    return widget ? [widget] : [];
  });
}
