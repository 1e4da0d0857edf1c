import type { Subscription } from 'rxjs';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';

/** The part of `window` the binding needs; tests hand a fake. */
export interface HistoryHost {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  /** The address the page was opened at (a reload, a bookmark). */
  readonly location: { readonly pathname: string; readonly search?: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface EntryState {
  navSession: string;
  navDepth: number;
}

function readEntry(state: unknown, session: string): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = state as Partial<EntryState>;
  return entry.navSession === session && typeof entry.navDepth === 'number' ? entry.navDepth : undefined;
}

/**
 * The address bar's path for the route at `index`: the first route's is "/", a page's is
 * its address or route name, and a dialog, a popup or a page without a path shows the
 * address of the page below.
 */
export function routeAddress(stack: readonly AppRoute[], index: number): string {
  for (let i = index; i > 0; i--) {
    const { kind, settings } = stack[i]!;
    const path = settings.address ?? settings.name;
    if (kind === 'page' && path.startsWith('/')) return path;
  }
  return '/';
}

/**
 * Mirrors the navigator's stack in the session history, one history entry per route, so
 * that the system back (Android back, browser back) becomes a back request on the
 * navigator: its guards may refuse it, in which case the entry is put back. A pop made in
 * the app moves history back to match. Back on the first route is left to the browser,
 * which leaves the app. Each entry carries its route's address (`routeAddress`); a page
 * given another address in place has its entry replaced, not a new one pushed.
 */
export class HistoryBinding {
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 1;
  /** The address each entry was given, by depth. */
  private readonly addresses: string[] = [];
  private traversing = false;
  /** Back requests being worked through; history is left alone until they end. */
  private popping = 0;
  private readonly subscription: Subscription;
  private readonly onPopState = (event: { state: unknown }) => this.handlePopState(event.state);

  constructor(
    private readonly navigator: AppNavigator,
    private readonly host: HistoryHost,
  ) {
    host.history.replaceState(this.entry(1), '', '/');
    this.addresses[1] = '/';
    host.addEventListener('popstate', this.onPopState);
    this.subscription = navigator.stack$.subscribe(() => this.sync());
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.host.removeEventListener('popstate', this.onPopState);
  }

  private entry(depth: number): EntryState {
    return { navSession: this.session, navDepth: depth };
  }

  private sync(): void {
    if (this.traversing || this.popping > 0) return;
    const wanted = this.navigator.stack.length;
    while (this.depth < wanted) {
      this.depth += 1;
      const address = routeAddress(this.navigator.stack, this.depth - 1);
      this.addresses[this.depth] = address;
      this.host.history.pushState(this.entry(this.depth), '', address);
    }
    if (this.depth > wanted) {
      this.traversing = true;
      this.host.history.go(wanted - this.depth);
      return;
    }
    // The top page's address changed in place (`replaceAddress`), or since its entry was
    // left: the entry follows, with no new one.
    const address = routeAddress(this.navigator.stack, this.depth - 1);
    if (this.addresses[this.depth] !== address) {
      this.addresses[this.depth] = address;
      this.host.history.replaceState(this.entry(this.depth), '', address);
    }
  }

  private handlePopState(state: unknown): void {
    const depth = readEntry(state, this.session);
    if (depth === undefined) {
      // An entry from an earlier page load: keep walking back out of the app.
      this.host.history.go(-1);
      return;
    }
    if (this.traversing) {
      this.traversing = false;
      this.depth = depth;
      this.sync();
      return;
    }
    const steps = this.depth - depth;
    this.depth = depth;
    if (steps <= 0) {
      this.sync(); // forward into entries we no longer have: go back to where the stack is
      return;
    }
    void this.popSteps(steps);
  }

  private async popSteps(steps: number): Promise<void> {
    // History already stands where the user went: syncing after each pop of a jump over
    // several entries would push an entry back and then traverse away from it again.
    this.popping += 1;
    try {
      for (let i = 0; i < steps; i++) {
        if (!(await this.navigator.maybePop())) break;
      }
    } finally {
      this.popping -= 1;
    }
    this.sync();
  }
}
