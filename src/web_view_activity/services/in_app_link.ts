import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import { WebViewModel } from '../models/web_view_model';

/** The built-in error page shipped with the app. */
export const errorPageAsset = 'assets/app_error_page.html';

/** Where an in-app link leads. */
export type InAppTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'activity'; readonly model: BaseActivityModel }
  | { readonly kind: 'subPage'; readonly model: WebViewModel; readonly asset: string }
  /** A path that leaves the custom page's own folder: shown as a missing page. */
  | { readonly kind: 'missingSubPage'; readonly model: WebViewModel };

/**
 * Reads "<scheme>://<activity id>[/<path>]": the id is the target's route path without its
 * slash; a path on a custom page names one of its files under "downloaded_assets".
 */
export function resolveInAppLink(url: string, activityList: readonly BaseActivity[]): InAppTarget {
  const after = url.slice(url.indexOf('://') + 3);
  const slash = after.indexOf('/');
  const id = slash < 0 ? after : after.slice(0, slash);
  const rest = slash < 0 ? '' : after.slice(slash);
  const route = `/${id}`;
  const activity = activityList.find((candidate) => candidate.model.routePath === route);
  if (!activity) return { kind: 'none' };
  const model = activity.model;
  if (!(model instanceof WebViewModel) || rest === '') return { kind: 'activity', model };
  const asset = `downloaded_assets${route}${rest}`;
  return staysInFolder(asset, `/downloaded_assets${route}/`) ? { kind: 'subPage', model, asset } : { kind: 'missingSubPage', model };
}

/** Whether a path, once its dot segments are resolved, still lies in `folder`. */
function staysInFolder(asset: string, folder: string): boolean {
  try {
    return new URL(asset, 'https://app.invalid/').pathname.startsWith(folder);
  } catch {
    return false;
  }
}
