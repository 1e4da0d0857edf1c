import { BehaviorSubject, type Observable } from 'rxjs';
import type { VNode } from 'preact';
import { AppRoute, type NavigatorObserver, type RouteKind } from './app_route';

export type RouteBuilder = (settings: { name: string; arguments?: unknown }) => VNode;

export interface AppNavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Screen for a name missing from the table. */
  unknownRoute?: RouteBuilder;
}

/**
 * A stack of routes with a named route table. Observers hear every push and pop with the
 * route below. The stack never becomes empty: the first route can only be left by the
 * system (see `HistoryBinding`). Contract: all calls happen on the UI loop; `push` and
 * `pop` take effect at once and publish the new stack on `stack$`.
 */
export class AppNavigator {
  private readonly routes: ReadonlyMap<string, RouteBuilder>;
  private readonly observers: readonly NavigatorObserver[];
  private readonly unknownRoute: RouteBuilder | undefined;
  private readonly stackSubject: BehaviorSubject<readonly AppRoute[]>;

  constructor(options: AppNavigatorOptions) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.unknownRoute = options.unknownRoute;
    const first = this.routeFor(options.initialRoute, undefined, 'page');
    this.stackSubject = new BehaviorSubject<readonly AppRoute[]>([first]);
    queueMicrotask(() => this.notify('didPush', first, undefined));
  }

  get stack(): readonly AppRoute[] {
    return this.stackSubject.value;
  }

  get stack$(): Observable<readonly AppRoute[]> {
    return this.stackSubject.asObservable();
  }

  get top(): AppRoute {
    return this.stack[this.stack.length - 1]!;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Builds the named route from the table and pushes it. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push(this.routeFor(name, args, 'page') as AppRoute<R>);
  }

  push<R>(route: AppRoute<R>): Promise<R | undefined> {
    const below = this.top;
    this.stackSubject.next([...this.stack, route as AppRoute]);
    this.notify('didPush', route as AppRoute, below);
    return route.result;
  }

  /** Pops the top route unconditionally; false when it is the first route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    const remaining = this.stack.slice(0, -1);
    this.stackSubject.next(remaining);
    route.complete(result);
    this.notify('didPop', route, remaining[remaining.length - 1]);
    return true;
  }

  /**
   * Gives a page on the stack another address (what it shows moved on: the next episode,
   * say), without a push: the history entry of the top page is replaced in place.
   */
  replaceAddress(route: AppRoute, address: string): void {
    if (!this.stack.includes(route) || route.settings.address === address) return;
    route.readdress(address);
    this.stackSubject.next([...this.stack]);
  }

  /** Removes a route below the top (a dialog closed under another, say) without observers. */
  removeRoute(route: AppRoute): void {
    if (route === this.top) {
      this.pop();
      return;
    }
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    this.stackSubject.next(this.stack.filter((r) => r !== route));
    route.complete(undefined);
  }

  /**
   * A back request: asks the top route's guards (any false keeps it) and pops. The guard
   * added last is asked first: it belongs to what opened last over the page (a view over a
   * drawer), which a back closes before what lies under it.
   * Answers whether a route was popped; false on the first route.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!this.canPop()) return false;
    for (const guard of [...route.backGuards].reverse()) {
      if (!(await guard())) return false;
    }
    if (this.top !== route) return false;
    return this.pop(result);
  }

  private routeFor(name: string, args: unknown, kind: RouteKind): AppRoute {
    const builder = this.routes.get(name) ?? this.unknownRoute;
    if (!builder) throw new Error(`No route named "${name}"`);
    const settings = { name, arguments: args };
    return new AppRoute(settings, () => builder(settings), kind);
  }

  private notify(event: 'didPush' | 'didPop', route: AppRoute, below: AppRoute | undefined): void {
    for (const observer of this.observers) {
      try {
        observer[event]?.(route, below);
      } catch (error) {
        // One observer's failure must not keep the others from hearing the change.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
