import type { AppNavigator } from '../platform/navigation';
import type { AppModel } from '../builder_base/models/app_model';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import type { PlayerPageRequest } from '../podcast_activity/models/player_page_request';

/**
 * Reopens the screen an address names (a reload, a bookmark, a shared link) above the home
 * route, straight on the navigator: this is not a navigation, so no listener decides on it
 * and no event is recorded, while the navigator's observers hear the push. A podcast's
 * player address opens the podcast, which opens the player once its feed is there. An
 * address that names no screen of this app leaves the home route alone.
 */
export function restoreAddress(navigator: AppNavigator, appModel: AppModel, pathname: string): void {
  const path = pathname.replace(/\/+$/, '');
  const [, routePath = path, index] = /^(\/[^/]+)\/player\/(\d{1,9})$/.exec(path) ?? [];
  const activity = appModel.activityFor(routePath);
  if (!activity || routePath === appModel.homeRoute) return;
  if (index === undefined) void navigator.pushNamed(routePath);
  else if (activity.typeName === activityKinds.podcast.typeName) void navigator.pushNamed(routePath, { playerIndex: Number(index) } satisfies PlayerPageRequest);
}
