import type { AppRoute, NavigatorObserver } from '../../../platform/navigation';

/** Hears when its route is covered by another page or uncovered again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** A route observer over page routes: per route, the subscribers that want to hear it covered or uncovered. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(route: AppRoute, subscriber: RouteAware): () => void {
    const set = this.subscribers.get(route) ?? new Set();
    set.add(subscriber);
    this.subscribers.set(route, set);
    return () => set.delete(subscriber);
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.kind !== 'page' || !previousRoute) return;
    for (const subscriber of this.subscribers.get(previousRoute) ?? []) subscriber.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.subscribers.delete(route);
    if (route.kind !== 'page' || !previousRoute) return;
    for (const subscriber of this.subscribers.get(previousRoute) ?? []) subscriber.didPopNext?.();
  }
}
