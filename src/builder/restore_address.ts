import type { AppNavigator } from '../platform/navigation';
import type { AppModel } from '../builder_base/models/app_model';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import { playerPageOfAddress } from '../podcast_activity/models/player_page_request';

/**
 * Reopens the screen an address names (a reload, a bookmark, a shared link) above the home
 * route, straight on the navigator: this is not a navigation, so no listener decides on it
 * and no event is recorded, while the navigator's observers hear the push. A podcast's
 * player address opens the podcast, which opens the player once its feed is there. An
 * address that names no screen of this app (activity or route of its own) leaves the home
 * route alone. A player address's `?t=` (a shared link's moment) goes with it when it is
 * a whole number of seconds; anything else there is left out (the stored position opens).
 * The request is the one the podcast's screen takes from any opener (`PlayerPageRequest`).
 */
export function restoreAddress(navigator: AppNavigator, appModel: AppModel, pathname: string, search = ''): void {
  const path = pathname.replace(/\/+$/, '');
  const player = playerPageOfAddress(path, search);
  const routePath = player?.routePath ?? path;
  if (routePath === appModel.homeRoute) return;
  const activity = appModel.activityFor(routePath);
  if (player === undefined) {
    // A screen of the app's own that is no activity (the downloads list) reopens too.
    if (activity || navigator.hasRoute(routePath)) void navigator.pushNamed(routePath);
  } else if (activity?.typeName === activityKinds.podcast.typeName) {
    void navigator.pushNamed(routePath, player.request);
  }
}
