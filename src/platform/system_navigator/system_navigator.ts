/**
 * Leaves the app, as the system's back out of its last screen would.
 *
 * Contract:
 * - `pop` closes the app and returns true where the app may close itself: an installed
 *   app's own window (display mode `standalone`).
 * - Elsewhere (a browser tab, which a page may not close) it changes nothing and returns
 *   false; the caller decides what the user sees instead.
 * - It never throws.
 */
export interface SystemNavigator {
  pop(): boolean;
}

/** The parts of `window` the browser navigator uses. */
export interface ClosableWindow {
  matchMedia(query: string): { readonly matches: boolean };
  close(): void;
}

/** `window.close()` in an installed app's window; a tab is left open. */
export function browserSystemNavigator(host: ClosableWindow): SystemNavigator {
  return {
    pop() {
      try {
        if (!host.matchMedia('(display-mode: standalone)').matches) return false;
        host.close();
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Counts the pops; `installed` says whether they close the app. */
export class FakeSystemNavigator implements SystemNavigator {
  pops = 0;
  constructor(public installed = false) {}
  pop(): boolean {
    this.pops += 1;
    return this.installed;
  }
}
