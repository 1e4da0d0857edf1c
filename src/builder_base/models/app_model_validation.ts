/*
 * Turns a broken app configuration into one error, thrown at the first fault found. A first pass
 * over the activities checks each route path and collects it in a set, against which the home
 * route is then tested. A second pass follows dashboard references to their activity and element,
 * and on into carousel pages. The order matters: when references are resolved, route paths are
 * already known to be unique, so a lookup by route has one possible answer.
 */
import type { AppModel } from './app_model';
import { CarouselDashboardWidget } from '../widgets/dashboard_elements/dashboard_elements';
import type { DashboardWidgetFactory } from '../widgets/dashboard_elements/dashboard_widget_factory';

/** A configuration that breaks one of the app's invariants; the message names the value. */
export class ConfigurationError extends Error {
  override readonly name = 'ConfigurationError';
}

/**
 * For example, "/podcast_1718000100_0f1e2d3c4b" matches, while upper-case hex or a shorter number
 * does not.
 */
const routePathPattern = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
/**
 * The route path's form without the leading slash.
 */
const elementKeyPattern = /^[a-z]+_\d{10}_[0-9a-f]{10}$/;
export const aboutRoutePath = '/about';

/** Elements that hold further references (carousel pages). */
function nestedReferences(widget: unknown): readonly DashboardWidgetFactory[] {
  return widget instanceof CarouselDashboardWidget ? widget.pages : [];
}

/**
 * Checks the invariants the runtime relies on: route paths of the required form and
 * unique, a home route that names an activity, and dashboard references that resolve.
 * Throws a `ConfigurationError` naming the first offending value.
 */
export function validateAppModel(app: AppModel): void {
  const seen = new Set<string>();
  for (const activity of app.activityList) {
    const path = activity.model.routePath;
    const isAbout = activity.typeName === 'about_activity';
    // "/about" does not fit the pattern, so the about activity is held to that exact path; for the
    // same reason no other activity can take it.
    if (isAbout ? path !== aboutRoutePath : !routePathPattern.test(path)) {
      throw new ConfigurationError(
        isAbout
          ? `The about activity's route path must be "${aboutRoutePath}", not "${path}"`
          : `Route path "${path}" of "${activity.model.title}" is not of the form "/kind_0123456789_0123abcdef"`,
      );
    }
    if (seen.has(path)) throw new ConfigurationError(`Two activities have the route path "${path}"`);
    seen.add(path);
  }
  if (!seen.has(app.homeRoute)) {
    throw new ConfigurationError(`The home route "${app.homeRoute}" names no activity`);
  }

  // Walks depth first from one reference; owner stays the dashboard where the walk began, so a
  // fault inside a carousel is still reported against that dashboard.
  const resolve = (reference: DashboardWidgetFactory, owner: string, depth: number): void => {
    const activity = app.activityFor(reference.activityRoute);
    if (!activity) {
      throw new ConfigurationError(
        `Dashboard "${owner}" refers to activity "${reference.activityRoute}", which does not exist`,
      );
    }
    const widget = activity.dashboardWidgetFor(reference.elementKey);
    if (!widget) {
      throw new ConfigurationError(
        `Dashboard "${owner}" refers to element "${reference.elementKey}" of "${reference.activityRoute}", which does not exist`,
      );
    }
    // References listed by the dashboard start at depth 0, so nesting may reach depth 8 and the
    // step to 9 throws. This also ends the walk for a carousel that contains itself.
    if (depth > 8) throw new ConfigurationError(`Dashboard "${owner}" nests element "${reference.elementKey}" too deeply`);
    for (const page of nestedReferences(widget)) resolve(page, owner, depth + 1);
  };

  for (const activity of app.activityList) {
    const model = activity.model as { elements?: readonly DashboardWidgetFactory[] };
    if (activity.typeName !== 'dashboard_activity' || !model.elements) continue;
    // The dashboard's own keys are checked before its references, so a malformed key is reported
    // as such even if nothing refers to it.
    for (const key of activity.dashboardWidgets.keys()) {
      if (!elementKeyPattern.test(key)) {
        throw new ConfigurationError(`Element key "${key}" of "${activity.model.routePath}" is not of the form "kind_0123456789_0123abcdef"`);
      }
    }
    for (const reference of model.elements) resolve(reference, activity.model.routePath, 0);
  }
}
