import type { VNode } from 'preact';

/** Page routes fill the screen; dialog and popup routes lie over the page below, which stays visible. */
export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
  /** The page's path in the address bar, when it is not its name (a page pushed without one). */
  readonly address?: string;
}

/** Asked before the route is popped by a back request; answering false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack. `build` makes its screen; the result completes on pop. */
export class AppRoute<R = unknown> {
  readonly id = nextRouteId++;
  readonly backGuards = new Set<BackGuard>();
  private resolveResult!: (value: R | undefined) => void;
  /** Completes with the value given to `pop` when the route leaves the stack. */
  readonly result: Promise<R | undefined> = new Promise((resolve) => (this.resolveResult = resolve));

  constructor(
    private currentSettings: RouteSettings,
    readonly build: () => VNode,
    readonly kind: RouteKind = 'page',
  ) {}

  get settings(): RouteSettings {
    return this.currentSettings;
  }

  /** @internal called by the navigator: the page now shows another address (same screen). */
  readdress(address: string): void {
    this.currentSettings = { ...this.currentSettings, address };
  }

  /** @internal called by the navigator */
  complete(value: R | undefined): void {
    this.resolveResult(value);
  }

  /** Registers a guard, asked before the ones registered earlier; returns its removal. */
  addBackGuard(guard: BackGuard): () => void {
    this.backGuards.add(guard);
    return () => this.backGuards.delete(guard);
  }
}

/** Hears every push and pop, with the route that lies below. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}
