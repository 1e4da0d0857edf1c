import type { AppNavigator, AppRoute } from '../platform/navigation';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import type { NavigationController } from '../builder_base/services/navigation/navigation_controller';
import { readPlayerPageRequest, type PlayerPageRequest } from './models/player_page_request';

/** A podcast screen's opener of its player page (`PlayerPageOpener.open`). */
export type OpenPlayerPage = (request: PlayerPageRequest) => void;

/**
 * How a player page request reaches its podcast's screen, one for the app. A screen whose
 * feed is there attaches its opener and is handed its route's request (the argument it was
 * pushed with, or one sent while its feed loaded) once per route, however often its view is
 * drawn anew; a request sent while the podcast's screen is on display goes to it at once.
 */
export class PlayerPageRequests {
  private readonly openers = new Map<AppRoute, OpenPlayerPage>();
  /** Per route: the request it waits to open; null once it has been handed over. */
  private readonly waiting = new WeakMap<AppRoute, PlayerPageRequest | null>();

  /** Attaches the screen of `route`; answers the detach, for when its view goes. */
  attach(route: AppRoute, open: OpenPlayerPage): () => void {
    this.openers.set(route, open);
    const request = this.waiting.has(route) ? this.waiting.get(route) : readPlayerPageRequest(route.settings.arguments);
    this.waiting.set(route, null);
    if (request) open(request);
    return () => {
      if (this.openers.get(route) === open) this.openers.delete(route);
    };
  }

  /**
   * Hands the request to the screen of the podcast `routePath` when it is the navigator's
   * top route (in the caller's task when its feed is there, else once it is); false when
   * that screen is not on display.
   */
  send(navigator: AppNavigator, routePath: string, request: PlayerPageRequest): boolean {
    const top = navigator.top;
    if (top.settings.name !== routePath) return false;
    const open = this.openers.get(top);
    if (open) open(request);
    else this.waiting.set(top, request);
    return true;
  }
}

export interface PlayerPageShowing {
  readonly navigator: AppNavigator;
  readonly navigationController: NavigationController;
  readonly requests: PlayerPageRequests;
}

/**
 * Shows the player page of the podcast `model` as `request` asks, from outside its screen
 * (the now-playing bar, the downloads list): the podcast's screen on display opens it;
 * otherwise that screen is opened, through the usual navigation, with the request.
 */
export function showPlayerPage({ navigator, navigationController, requests }: PlayerPageShowing, model: BaseActivityModel, request: PlayerPageRequest): void {
  if (requests.send(navigator, model.routePath, request)) return;
  void navigationController.handleNavigation(model, () => void navigator.pushNamed(model.routePath, request));
}
